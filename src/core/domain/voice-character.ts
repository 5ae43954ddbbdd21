/**
 * Lists the five voice characters and turns text into one of them, falling back to 'girl'.
 */
export type VoiceCharacter = 'girl' | 'boy' | 'teenagerGirl' | 'teenagerBoy' | 'adult';

export const VoiceCharacter = {
  values: ['girl', 'boy', 'teenagerGirl', 'teenagerBoy', 'adult'] as readonly VoiceCharacter[],
  // The match is case-sensitive: 'Boy' gives 'girl'.
  fromString(text: string): VoiceCharacter {
    return (VoiceCharacter.values as readonly string[]).includes(text) ? (text as VoiceCharacter) : 'girl';
  },
} as const;
