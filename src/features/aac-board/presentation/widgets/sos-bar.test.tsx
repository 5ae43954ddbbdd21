import { fireEvent, render, screen, within } from '@testing-library/react';
import { unreadableTexts } from '../../../../core/color/test-support';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { SosBar, sosLabel } from './sos-bar';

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

  it('draws each default label straight on its button, with no box of its own, in a colour that reads there', () => {
    render(<SosBar buttons={DEFAULT_SOS_BUTTONS} languageCode="en" onSpeak={() => undefined} />);
    for (const name of ['HELP', 'YES', 'NO', 'STOP']) {
      const button = screen.getByRole('button', { name });
      expect(getComputedStyle(within(button).getByText(name)).backgroundColor, name).toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
      expect(unreadableTexts(button)).toEqual([]);
    }
  });

  it('speaks the English label of a button whose Polish one is empty', () => {
    const spoken: string[] = [];
    render(<SosBar buttons={[button({ en: 'TOILET', pl: '' })]} languageCode="pl" onSpeak={(label) => spoken.push(label)} />);
    fireEvent.click(screen.getByRole('button', { name: 'TOILET' }));
    expect(spoken).toEqual(['TOILET']);
  });
});
