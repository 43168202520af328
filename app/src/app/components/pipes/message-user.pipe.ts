import { Pipe, type PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import type { Message, User } from '../../core/records';
import { AppState } from '../../store/app/app.state';

/** The other party of a message: the receiver when the signed-in member sent it, else the sender. */
export function otherParty(message: Pick<Message, 'sender' | 'receiver'>, me: User | null): User {
  return message.sender?.uuid === me?.uuid ? message.receiver : message.sender;
}

// Impure on purpose: the signed-in member is read at the moment of each call.
@Pipe({ name: 'messageUser', pure: false })
export class MessageUserPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(message: Pick<Message, 'sender' | 'receiver'>): User {
    return otherParty(message, this.store.selectSnapshot(AppState.user));
  }
}
