import { memo, useMemo, type CSSProperties } from 'react';
import { ButtonBase } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';
import { labelOnFill } from '../../../../core/color/contrast';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { hapticPulse } from '../../../../platform/haptics/haptics';
import type { SosButtonConfig } from '../../../../core/domain/sos-button-config';
import styles from './sos-bar.module.css';

/** The label an SOS button shows and speaks: the language's, else the English one, else nothing. */
export function sosLabel(button: SosButtonConfig, languageCode: string): string {
  const own = button.labels[languageCode];
  if (own !== undefined && own !== '') return own;
  return button.labels.en ?? '';
}

interface SosButtonProps {
  readonly iconCodePoint: number;
  readonly label: string;
  /** ARGB fill. */
  readonly colorValue: number;
  readonly onTap: () => void;
}

const SosButton = memo(function SosButton({ iconCodePoint, label, colorValue, onTap }: SosButtonProps) {
  // The colour is the user's choice: the label reads on it (or on a deeper shade of it) without a box of its own.
  const style = useMemo(() => {
    const { fill, text } = labelOnFill(argbToCss(colorValue));
    return { backgroundColor: fill, color: text } satisfies CSSProperties;
  }, [colorValue]);
  return (
    <ButtonBase
      // A button without any label still needs a name for a screen reader.
      aria-label={label === '' ? 'SOS' : label}
      onClick={onTap}
      className={styles.button}
      style={style}
    >
      <IconFromCodePoint codePoint={iconCodePoint} aria-hidden className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </ButtonBase>
  );
});

export interface SosBarProps {
  readonly buttons: readonly SosButtonConfig[];
  readonly languageCode: string;
  /** Speaks the label (or plays the button's recording); the board does not wait for it. */
  readonly onSpeak: (label: string, button: SosButtonConfig) => void;
}

/** The quick-phrase buttons along the bottom: always there, and they change nothing but the sound. */
export function SosBar({ buttons, languageCode, onSpeak }: SosBarProps) {
  return (
    <nav aria-label="SOS" className={styles.bar}>
      {buttons.map((button, index) => {
        const label = sosLabel(button, languageCode);
        return (
          <SosButton
            key={index}
            iconCodePoint={button.iconCodePoint}
            label={label}
            colorValue={button.colorValue}
            onTap={() => {
              hapticPulse('heavy');
              onSpeak(label, button);
            }}
          />
        );
      })}
    </nav>
  );
}
