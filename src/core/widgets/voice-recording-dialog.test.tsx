import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { VoiceClip } from '../domain/recorded-voice';
import type { VoiceRecorder } from '../../platform/microphone/voice-recorder';
import { VoiceRecordingDialog } from './voice-recording-dialog';

const stored: VoiceClip = { blob: new Blob(['kept']), mimeType: 'audio/webm' };
const recorder: VoiceRecorder = {
  start: () => Promise.reject(new Error('not used')),
  canPlay: () => true,
};

describe('recording for something stored', () => {
  it('changes nothing until Save; a failed save says so and stays open, the stored recording offered as it was', async () => {
    const saved: (VoiceClip | undefined)[] = [];
    let fail = true;
    const onClose = vi.fn();
    render(
      <VoiceRecordingDialog
        target={{ name: 'yes', voicePath: 'voices/yes.webm' }}
        recorder={recorder}
        read={async () => stored}
        onSave={async (clip) => {
          saved.push(clip);
          if (fail) throw new Error('disk is full');
        }}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Voice for “yes”' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Recorded voice' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Remove recording' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The recording could not be saved. Try again.');
    expect(onClose).not.toHaveBeenCalled();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toEqual([undefined, undefined]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
