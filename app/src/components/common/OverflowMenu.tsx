import './shared-view-palette';
import './small-views.css';

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** The entries of the overflow menu. */
export enum OverflowMenuItem {
  edit = 'edit',
  delete = 'delete',
}

export interface OverflowMenuActions {
  onEdit: () => void;
  onDelete: () => void;
}

/** Runs the action that matches the chosen entry. */
export function onOverflowMenuItemSelected(item: OverflowMenuItem, actions: OverflowMenuActions) {
  switch (item) {
    case OverflowMenuItem.edit:
      actions.onEdit();
      break;
    case OverflowMenuItem.delete:
      actions.onDelete();
      break;
  }
}

export interface OverflowMenuProps extends OverflowMenuActions {
  /** The view that opens the menu (a "more" icon). */
  children: ReactNode;
  /** Names the button for assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const entries: { item: OverflowMenuItem; text: string }[] = [
  { item: OverflowMenuItem.edit, text: 'Edit' },
  { item: OverflowMenuItem.delete, text: 'Delete' },
];

/** The light or dark block the anchor sits in, so the menu drawn at the page's end matches it. */
function themeScope(anchor: HTMLElement | null): string {
  const scope = anchor?.closest('.lumava-dark, .lumava-light');
  if (!scope) return '';
  return scope.classList.contains('lumava-dark') ? 'lumava-dark' : 'lumava-light';
}

/**
 * A button showing `children` that opens a menu with "Edit" and "Delete". Choosing one runs the
 * matching action; dismissing the menu runs nothing.
 *
 * @example
 *   <OverflowMenu onEdit={edit} onDelete={remove} label="More options"><IonIcon icon={ellipsisVertical} /></OverflowMenu>
 */
export function OverflowMenu({
  onEdit,
  onDelete,
  children,
  label = 'More options',
  className,
  style,
  testId,
}: OverflowMenuProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);
  const open = position !== null;

  const show = () => {
    const rect = anchor.current?.getBoundingClientRect();
    if (!rect) return;
    setPosition({ top: rect.top, right: Math.max(8, window.innerWidth - rect.right) });
  };
  const close = () => {
    setPosition(null);
    anchor.current?.focus();
  };
  const choose = (item: OverflowMenuItem) => {
    setPosition(null);
    onOverflowMenuItemSelected(item, { onEdit, onDelete });
  };

  useLayoutEffect(() => {
    if (!open || !menu.current) return;
    // Keep the menu on the screen, 8 from its edges: it opens over the button, aligned to the
    // button's end, and moves in where that would cut it off.
    const element = menu.current;
    const rect = element.getBoundingClientRect();
    const overflow = rect.bottom - window.innerHeight + 8;
    if (overflow > 0) element.style.top = `${Math.max(8, rect.top - overflow)}px`;
    if (rect.left < 8) {
      element.style.right = 'auto';
      element.style.left = '8px';
    }
    menu.current.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setPosition(null);
      anchor.current?.focus();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={['lv-overflow-button', className].filter(Boolean).join(' ')}
        style={style}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={show}
      >
        {children}
      </button>
      {position
        ? createPortal(
            <div className={themeScope(anchor.current)} style={{ background: 'none' }}>
              <div
                className="lv-menu-barrier"
                data-testid="overflow-menu-barrier"
                onClick={close}
              />
              <div
                ref={menu}
                className="lv-menu"
                role="menu"
                style={{ top: position.top, right: position.right }}
              >
                {entries.map(({ item, text }) => (
                  <button
                    key={item}
                    type="button"
                    role="menuitem"
                    className="lv-menu-item"
                    data-item={item}
                    onClick={() => choose(item)}
                  >
                    {text}
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
