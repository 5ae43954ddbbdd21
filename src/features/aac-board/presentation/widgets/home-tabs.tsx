import { useRef, type KeyboardEvent } from 'react';
import { ButtonBase } from '@mui/material';
import styles from './home-tabs.module.css';

export interface HomeTab<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface HomeTabsProps<V extends string> {
  readonly tabs: readonly HomeTab<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  /** The name of the row. */
  readonly label: string;
}

/** The keys that move the focus along the row, as in a tab list: to the next or previous tab (round), the first, the last. */
function focusTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A row of tabs: the chosen one marked and reached with Tab, the arrow keys (and Home, End) moving the focus
 * among them, Enter, Space or a tap choosing the focused one.
 */
export function HomeTabs<V extends string>({ tabs, value, onChange, label }: HomeTabsProps<V>) {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(list.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const index = buttons.indexOf(event.target as HTMLElement);
    if (index < 0) return;
    const target = focusTarget(event.key, index, buttons.length);
    if (target === undefined) return;
    event.preventDefault();
    buttons[target]?.focus();
  };
  return (
    <div ref={list} role="tablist" aria-label={label} className={styles.tabs} onKeyDown={onKeyDown}>
      {tabs.map((tab) => {
        const selected = tab.value === value;
        return (
          <ButtonBase
            key={tab.value}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              if (!selected) onChange(tab.value);
            }}
          >
            {tab.label}
          </ButtonBase>
        );
      })}
    </div>
  );
}
