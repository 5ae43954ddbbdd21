import { fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { SosBar, labelShadeFor, sosLabel } from './sos-bar';

const button = (labels: Record<string, string>) => SosButtonConfig.fromJson({ labels, iconCodePoint: 62032, colorValue: 0xffb71c1c });

describe('sosLabel', () => {
  it.each([
    [{ en: 'HELP', pl: 'POMOC' }, 'pl', 'POMOC'],
    [{ en: 'HELP', pl: '' }, 'pl', 'HELP'],
    [{ en: 'HELP' }, 'nl', 'HELP'],
    [{ pl: '' }, 'pl', ''],
    [{ nl: 'HULP' }, 'pl', ''], // no English either: nothing, not some other language
  ])('%j in %s gives %j', (labels, code, label) => {
    expect(sosLabel(button(labels), code)).toBe(label);
  });
});

describe('SosBar', () => {
  it('speaks the label shown, in the language, for each default button', () => {
    const spoken: string[] = [];
    render(<SosBar buttons={DEFAULT_SOS_BUTTONS} languageCode="nl" onSpeak={(label) => spoken.push(label)} />);
    for (const name of ['HELP', 'JA', 'NEE', 'STOP']) fireEvent.click(screen.getByRole('button', { name }));
    expect(spoken).toEqual(['HELP', 'JA', 'NEE', 'STOP']);
  });

  it('speaks the English label of a button whose Polish one is empty', () => {
    const spoken: string[] = [];
    render(<SosBar buttons={[button({ en: 'TOILET', pl: '' })]} languageCode="pl" onSpeak={(label) => spoken.push(label)} />);
    fireEvent.click(screen.getByRole('button', { name: 'TOILET' }));
    expect(spoken).toEqual(['TOILET']);
  });
});

describe('labelShadeFor', () => {
  /** Contrast of white on the fill darkened by the shade. */
  function contrast(argb: number, shade: number) {
    const lin = (shift: number) => {
      const c = (((argb >>> shift) & 0xff) / 255) * (1 - shade);
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 1.05 / (0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0) + 0.05);
  }

  it.each([0xffb71c1c, 0xff2e7d32, 0xffe65100, 0xff6a1b9a, 0xffffeb3b, 0xffffffff])(
    'keeps white labels readable on %s, and leaves dark fills alone',
    (fill) => {
      const shade = labelShadeFor(fill);
      expect(contrast(fill, shade)).toBeGreaterThanOrEqual(4.5);
      if (contrast(fill, 0) >= 4.5) expect(shade).toBe(0);
    },
  );
});
