/** Balloons on and off screen together; none is made while a run goes on. */
export const BALLOON_POOL_SIZE = 20;
/** A balloon's picture and blast, logical pixels square. */
export const BALLOON_SIZE = 120;
/** Where a new balloon starts: above the top edge, so it slides in. */
export const BALLOON_SPAWN_Y = -150;
/** Least seconds between two regular spawns. */
export const BALLOON_SPAWN_INTERVAL_S = 1;
/** Logical pixels a balloon falls per frame: the fastest the game allows. */
export const BALLOON_FALL_SPEED = 5;
/** Delay of the chance spawns that follow a regular one. */
export const BALLOON_EXTRA_SPAWN_MS = 100;
/** Chance spawns tried after each regular spawn, each with a chance of one in four. */
export const BALLOON_EXTRA_SPAWN_TRIES = 2;
/** Two balloons closer than this in x overlap. */
export const BALLOON_OVERLAP_X = 60;
/** Newest balloons a new one must not overlap, and the tries to find such a place. */
export const BALLOON_OVERLAP_CHECKED = 3;
export const BALLOON_PLACE_TRIES = 5;
/** Length of a balloon's blast. */
export const BALLOON_BLAST_MS = 500;
/** Strike drawing, design units square; placed by its centre. */
export const STRIKE_SIZE = 120;
/** Goal box borders turn coloured above these counts. */
export const DRIBBLE_BORDER_FROM = 35;
export const FITNESS_BORDER_FROM = 50;
/** The fitness score's pulse when it changes. */
export const SCORE_PULSE_MS = 200;
