import type { SDKModels } from '../services/custom/SDKModels';
import type { SocketConnection } from '../sockets/socket.connections';
import type { ModelClass } from './BaseModels';
import { LiveModelRef } from './LiveModelRef';

/** Makes live references of model classes over one socket connection. */
export class LiveModels {
  /** The reference that `ref` made last, by model name. */
  references = new Map<string, unknown>();

  constructor(
    private socket: SocketConnection,
    private models: SDKModels,
  ) {}

  /** A new root reference, with its own id and subscription, on every call. */
  ref<T extends object>(model: ModelClass<T>): LiveModelRef<T> {
    const reference = new LiveModelRef(model, this.socket, this.models);
    this.references.set(model.getModelName(), reference);
    return reference;
  }
}
