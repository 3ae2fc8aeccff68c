import { makeAutoObservable } from 'mobx';
import { useState } from 'react';

/**
 * The text of one field, owned by whoever creates the field (usually a screen's controller), so
 * it outlives re-renders of the field itself. Observable: fields and views redraw when it changes.
 *
 * @example
 *   readonly name = new TextEditingController(user.displayName ?? '');
 *   <EditText controller={controller.name} label="Name" required />
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the calling component. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}
