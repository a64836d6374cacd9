import { Bloc, type Emitter } from '../../../core/state/bloc';
import type { MessageModel } from '../../../data/models/message';
import type { MainRepository } from '../../../data/repository/mainRepository';

export type MessagesEvent = MessagesEvent.LoadMessages;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union type and its kinds share one name
export namespace MessagesEvent {
  export interface LoadMessages {
    readonly kind: 'LoadMessages';
  }
  export const LoadMessages: LoadMessages = Object.freeze({ kind: 'LoadMessages' });
}

export type MessagesState = MessagesState.Loading | MessagesState.Error | MessagesState.Success;

/** The states carry no data: the list lives in the machine. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union type and its kinds share one name
export namespace MessagesState {
  export interface Loading {
    readonly kind: 'Loading';
  }
  export const Loading: Loading = Object.freeze({ kind: 'Loading' });

  export interface Error {
    readonly kind: 'Error';
  }
  export const Error: Error = Object.freeze({ kind: 'Error' });

  export interface Success {
    readonly kind: 'Success';
  }
  export const Success: Success = Object.freeze({ kind: 'Success' });
}

/** Fetches the announcements; every fetch runs at once and appends to the one growing list. */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  private readonly _messages: MessageModel[] = [];

  constructor(private readonly _repository: MainRepository) {
    super(MessagesState.Loading);
    this.on(
      (e): e is MessagesEvent.LoadMessages => e.kind === 'LoadMessages',
      (_event, emit) => this._onLoadMessages(emit),
    );
  }

  /** Every announcement fetched so far, in the order received. */
  get messages(): readonly MessageModel[] {
    return this._messages;
  }

  private async _onLoadMessages(emit: Emitter<MessagesState>): Promise<void> {
    const result = await this._repository.getMessages();
    result.fold(
      () => emit(MessagesState.Error),
      (list) => {
        this._messages.push(...list);
        emit(MessagesState.Success);
      },
    );
  }
}
