/** "/train/explanation": the screen is fixed text, so its controller holds nothing. */
export class TrainExplanationLogic {}
