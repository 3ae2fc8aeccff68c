/**
 * Lets started-but-not-awaited writes and listener deliveries settle: a few turns of the task
 * queue. Tests that draw wrap it in React's `act`.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
