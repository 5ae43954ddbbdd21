import { fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../settings/domain/sos-button-config';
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

  it('speaks the English label of a button whose Polish one is empty', () => {
    const spoken: string[] = [];
    render(<SosBar buttons={[button({ en: 'TOILET', pl: '' })]} languageCode="pl" onSpeak={(label) => spoken.push(label)} />);
    fireEvent.click(screen.getByRole('button', { name: 'TOILET' }));
    expect(spoken).toEqual(['TOILET']);
  });
});
