/*
 * Maps the empty child path to the conversation page for whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatConversationPage } from './chat-conversation.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ChatConversationPage }])] })
export class ChatConversationPageModule {}
