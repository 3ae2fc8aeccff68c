/**
 * A source of the current time, injectable so that time rules can be tested. Classes and views
 * take it as `clock` (a private constructor parameter as `_clock`).
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
