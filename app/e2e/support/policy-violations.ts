import type { BrowserContext, Page } from 'playwright-core';

/** The breaches of the served page's content security policy noted so far in this file's run. */
const noted: string[] = [];

const binding = '__lumavaPolicyViolation';

/**
 * Notes every breach of the content security policy on the context's pages: the page's
 * `securitypolicyviolation` events and the browser's console errors about the policy.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding(binding, (_source, text: unknown) => {
    noted.push(String(text));
  });
  await context.addInitScript((name) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, ((text: string) => void) | undefined>)[
        name
      ];
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}${where}`);
    });
  }, binding);
  const watch = (page: Page): void => {
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        noted.push(message.text());
      }
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The breaches noted since the last call, which are forgotten. */
export function takePolicyViolations(): string[] {
  return noted.splice(0);
}
