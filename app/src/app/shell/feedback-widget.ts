import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** What the feedback widget is told about the member who writes. */
export interface FeedbackMember {
  email: string;
  name: string;
  data: { uuid: string };
}

export interface FeedbackWidget {
  /** True once the page head has set the widget up (its access token is configured). */
  isAvailable(): boolean;
  /** Opens the widget; `onDone` runs when it is closed and after a feedback was sent. */
  open(member: FeedbackMember, onDone: () => void): void;
}

/** The widget's global object: its settings before the script has loaded, its API after. */
interface UserbackGlobal {
  access_token?: string;
  email?: string;
  name?: string;
  custom_data?: Record<string, unknown>;
  on_close?: () => void;
  after_send?: () => void;
  setEmail?(email: string): void;
  setName?(name: string): void;
  setData?(data: Record<string, unknown>): void;
  open?(): void;
}

export function userbackWidget(page: { Userback?: UserbackGlobal } | null): FeedbackWidget {
  return {
    isAvailable: () => Boolean(page?.Userback?.access_token),
    open: (member, onDone) => {
      const widget = page?.Userback;
      if (!widget) return;
      Object.assign(widget, {
        email: member.email,
        name: member.name,
        custom_data: member.data,
        on_close: onDone,
        after_send: onDone,
      });
      widget.setEmail?.(member.email);
      widget.setName?.(member.name);
      widget.setData?.(member.data);
      widget.open?.();
    },
  };
}

export const FEEDBACK_WIDGET = new InjectionToken<FeedbackWidget>('FeedbackWidget', {
  providedIn: 'root',
  factory: () => userbackWidget(inject(DOCUMENT).defaultView as { Userback?: UserbackGlobal }),
});
