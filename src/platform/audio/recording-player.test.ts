import { WebAudioRecordingPlayer, type AudioScope } from './recording-player';

/** An audio context that decodes any bytes into a buffer naming them, and notes every source started. */
function fakeAudio() {
  const started: string[] = [];
  const endings: (() => void)[] = [];
  let decodes = 0;
  class FakeContext {
    state = 'suspended';
    destination = {};
    async resume() {
      this.state = 'running';
    }
    async decodeAudioData(bytes: ArrayBuffer) {
      decodes++;
      const text = new TextDecoder().decode(bytes);
      if (text === 'broken') throw new DOMException('Unable to decode audio data', 'EncodingError');
      return { name: text } as unknown as AudioBuffer;
    }
    createBufferSource() {
      const source = {
        buffer: undefined as unknown as { name: string },
        onended: null as (() => void) | null,
        connect() {},
        start() {
          started.push(source.buffer.name);
          endings.push(() => source.onended?.());
        },
        stop() {},
      };
      return source;
    }
  }
  const scope: AudioScope = { AudioContext: FakeContext as unknown as typeof AudioContext };
  return { scope, started, end: () => endings.shift()?.(), decodes: () => decodes };
}

const file = (text: string) => {
  const reads = { count: 0 };
  const load = async () => {
    reads.count++;
    return new Blob([text]);
  };
  return { load, reads };
};

describe('WebAudioRecordingPlayer', () => {
  it('plays a prepared recording without reading or decoding it again, and settles when it has ended', async () => {
    const audio = fakeAudio();
    const player = new WebAudioRecordingPlayer(audio.scope);
    const grandma = file('grandma');
    await player.prepare('voices/g.webm', grandma.load);
    await player.prepare('voices/g.webm', grandma.load);
    expect(player.isReady('voices/g.webm')).toBe(true);

    let ended = false;
    const playing = player.play('voices/g.webm', grandma.load).then(() => (ended = true));
    // Started in the same turn as the tap: nothing awaited between.
    expect(audio.started).toEqual(['grandma']);
    expect([grandma.reads.count, audio.decodes()]).toEqual([1, 1]);
    await Promise.resolve();
    expect(ended).toBe(false);
    audio.end();
    await playing;
    expect(ended).toBe(true);
  });

  it('reads and decodes an unprepared recording on play, and rejects one that cannot be decoded', async () => {
    const audio = fakeAudio();
    const player = new WebAudioRecordingPlayer(audio.scope);
    const playing = player.play('voices/a.webm', file('apple').load);
    await vi.waitFor(() => expect(audio.started).toEqual(['apple']));
    audio.end();
    await playing;
    await expect(player.play('voices/b.webm', file('broken').load)).rejects.toThrow('Unable to decode');
    expect(player.isReady('voices/b.webm')).toBe(false);
  });

  it('a new recording stops the one playing, whose play then settles', async () => {
    const audio = fakeAudio();
    const player = new WebAudioRecordingPlayer(audio.scope);
    await player.prepare('one', file('one').load);
    await player.prepare('two', file('two').load);
    const first = player.play('one', file('one').load);
    void player.play('two', file('two').load);
    await first;
    expect(audio.started).toEqual(['one', 'two']);
  });

  it('forgets a replaced recording, so the next play reads the new file', async () => {
    const audio = fakeAudio();
    const player = new WebAudioRecordingPlayer(audio.scope);
    await player.prepare('voices/x.webm', file('old').load);
    player.forget('voices/x.webm');
    void player.play('voices/x.webm', file('new').load);
    await vi.waitFor(() => expect(audio.started).toEqual(['new']));
  });
});
