import { Notifier } from '../../../../core/state/notifier';
import type { ModelRequestKind, ModelRequestRecorder, SentModelRequest } from '../../data/sent-request';

/** The last request of each kind this run sent; kept in memory only, never stored or backed up. */
export type SentRequestsState = Readonly<Partial<Record<ModelRequestKind, SentModelRequest>>>;

/** Keeps the last model request of each kind as it left the device, for "What is sent to the AI". */
export class SentRequestsNotifier extends Notifier<SentRequestsState> implements ModelRequestRecorder {
  constructor() {
    super(Object.freeze({}));
  }

  record(request: SentModelRequest): void {
    this.state = Object.freeze({ ...this.state, [request.kind]: request });
  }
}
