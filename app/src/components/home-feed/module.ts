import './modules.css';

import type { ReactNode } from 'react';

/** One section of the home feed: an optional header and a body. */
export abstract class Module {
  isVisible(): boolean {
    return true;
  }

  abstract createHeader(): ReactNode;

  abstract createBody(): ReactNode;
}

/** Nothing at all. */
export class EmptyModule extends Module {
  createHeader() {
    return null;
  }

  createBody() {
    return null;
  }
}
