/** One piece of advice for the running screens' speech bubble. */
export interface Suggest {
  readonly id: string;
  readonly text: string;
}

/** Advice as the advice engine publishes it. */
export type AiSuggest = Suggest;

/** A training entry of the home tab; `link` is a URI whose path is the route and whose query the arguments. */
export interface TrainEntry {
  readonly name: string;
  readonly image: string;
  readonly link: string;
}
