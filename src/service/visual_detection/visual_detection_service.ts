/** The long-lived vision service: registered at start-up; detection itself runs in page workers. */
export class VisualDetectionService {}
