import { checkInCompleteAnimation } from './check-in-complete';
import { dailyGemAnimation } from './daily-gem';
import type { LottieAnimation } from './lottie';

export type { LottieAnimation } from './lottie';

/** Each animation and the file it is written to, relative to the repository. */
export const animationFiles: readonly { file: string; build: () => LottieAnimation }[] = [
  { file: 'app/public/assets/animations/daily_gem.json', build: dailyGemAnimation },
  { file: 'cloud/seed/assets/assets/animations/check_in_complete.json', build: checkInCompleteAnimation },
];

/** The text written to an animation's file. */
export function animationText(animation: LottieAnimation): string {
  return `${JSON.stringify(animation)}\n`;
}
