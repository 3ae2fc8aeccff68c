import './checklist.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/** A checklist row: the title and a check box that shows the done flag (the row takes the tap). */
export function TodoItem({ title, done }: { title: string; done: boolean }) {
  return (
    <div className={`lv-todo-item${done ? ' lv-todo-item-done' : ''}`}>
      <span className="lv-todo-title">{title}</span>
      <span className="lv-todo-box" aria-hidden="true">
        {done ? <IonIcon icon={checkmark} className="lv-todo-mark" /> : null}
      </span>
    </div>
  );
}
