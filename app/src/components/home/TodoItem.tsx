import './todo-item.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

export interface TodoItemProps {
  title: string;
  done: boolean;
  /** The row's action; the check box itself takes no taps. */
  onTap: () => void;
  testId?: string;
}

/** One checklist row: its title and a check box showing whether it is done. */
export function TodoItem({ title, done, onTap, testId }: TodoItemProps) {
  return (
    <button
      type="button"
      className="lv-todo-item"
      data-done={done}
      data-testid={testId}
      aria-label={`${title}${done ? ', done' : ''}`}
      onClick={onTap}
    >
      <span className="lv-todo-item-title">{title}</span>
      <span className="lv-todo-item-box" aria-hidden="true">
        {done ? <IonIcon icon={checkmark} /> : null}
      </span>
    </button>
  );
}
