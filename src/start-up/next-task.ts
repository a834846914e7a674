/** Resolves in a task of its own, after what the browser has waiting (input, drawing). */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
