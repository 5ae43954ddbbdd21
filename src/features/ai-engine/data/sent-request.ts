import type { MessagesEnvelope } from './messages-envelope';

/** The kinds of model request the app makes, one per operation. */
export type ModelRequestKind = 'context' | 'sentence' | 'starter' | 'menu' | 'profile' | 'learning';

export const MODEL_REQUEST_KINDS: readonly ModelRequestKind[] = ['context', 'sentence', 'starter', 'menu', 'profile', 'learning'];

/** What a photo in a request is shown as: its bytes are never kept. */
export const PHOTO_PLACEHOLDER = '[photo]';

/** One model request as it left the device: the system prompt and the messages, in text. */
export interface SentModelRequest {
  readonly kind: ModelRequestKind;
  readonly sentAt: Date;
  readonly model: string;
  readonly systemPrompt: string;
  readonly messages: readonly { readonly role: string; readonly text: string }[];
}

/** Receives every model request just before it is sent. */
export interface ModelRequestRecorder {
  record(request: SentModelRequest): void;
}

/** The request's readable form; an image block becomes "[photo]". Keys travel in headers and are never in it. */
export function describeEnvelope(kind: ModelRequestKind, envelope: MessagesEnvelope, sentAt: Date): SentModelRequest {
  return Object.freeze({
    kind,
    sentAt,
    model: envelope.model,
    systemPrompt: envelope.system.map((block) => block.text).join('\n'),
    messages: Object.freeze(
      envelope.messages.map((message) => ({
        role: message.role,
        text:
          typeof message.content === 'string'
            ? message.content
            : message.content.map((block) => (block.type === 'image' ? PHOTO_PLACEHOLDER : block.text)).join('\n'),
      })),
    ),
  });
}
