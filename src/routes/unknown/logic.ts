/** The fallback page's controller; it keeps no state. */
export class UnknownLogic {}
