/** Lets the pending promise callbacks, and the timers due within `ms`, run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
