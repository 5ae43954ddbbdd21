/** The request body of the Messages API, keys in the order the service documents them. */
export interface MessagesEnvelope {
  readonly model: string;
  readonly max_tokens: number;
  readonly system: readonly [SystemBlock];
  readonly messages: readonly [UserMessage];
}

export interface SystemBlock {
  readonly type: 'text';
  readonly text: string;
  /** The system prompt is long and mostly unchanged between calls: let the service cache it. */
  readonly cache_control: { readonly type: 'ephemeral' };
}

export interface ImageBlock {
  readonly type: 'image';
  readonly source: { readonly type: 'base64'; readonly media_type: string; readonly data: string };
}

export interface TextBlock {
  readonly type: 'text';
  readonly text: string;
}

export interface UserMessage {
  readonly role: 'user';
  readonly content: string | readonly [ImageBlock, TextBlock];
}

function systemBlock(text: string): SystemBlock {
  return { type: 'text', text, cache_control: { type: 'ephemeral' } };
}

export function buildTextEnvelope(
  model: string,
  maxTokens: number,
  systemPrompt: string,
  userPrompt: string,
): MessagesEnvelope {
  return {
    model,
    max_tokens: maxTokens,
    system: [systemBlock(systemPrompt)],
    messages: [{ role: 'user', content: userPrompt }],
  };
}

/** An envelope whose one message is the image (standard base64) followed by a text block. */
export function buildImageEnvelope(
  model: string,
  maxTokens: number,
  systemPrompt: string,
  imageBase64: string,
  mediaType: string,
  text: string,
): MessagesEnvelope {
  return {
    model,
    max_tokens: maxTokens,
    system: [systemBlock(systemPrompt)],
    messages: [
      {
        role: 'user',
        content: [
          { type: 'image', source: { type: 'base64', media_type: mediaType, data: imageBase64 } },
          { type: 'text', text },
        ],
      },
    ],
  };
}
