import type { NgxsStoragePluginOptions } from '@ngxs/storage-plugin';
import { appDefaults } from './app/app.state';
import { CHAT_SCREEN_FIELDS, type ChatStateModel, chatDefaults } from './chat/chat.state';
import { groupsDefaults } from './groups/groups.state';
import { tagsDefaults } from './tags/tags.state';

/** The slices saved after every action and read back at start-up; `onboarding` is never saved. */
export const SAVED_SLICES: Record<string, () => object> = {
  app: appDefaults,
  chat: chatDefaults,
  groups: groupsDefaults,
  tags: tagsDefaults,
};

/** Saved fields that describe the screens of the last run; a new run starts them from their defaults. */
const NOT_RESTORED: Record<string, string[]> = { chat: CHAT_SCREEN_FIELDS };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A field keeps the kind of its default: lists stay lists, records stay records. */
function fitsDefault(saved: unknown, fallback: unknown): boolean {
  if (saved === undefined) return true;
  if (Array.isArray(fallback)) return Array.isArray(saved);
  if (isRecord(fallback)) return isRecord(saved);
  return true;
}

/**
 * Turns a saved slice back into state. A document that is unreadable or of the wrong shape yields
 * the slice's defaults, so a damaged save never stops the app; fields the save lacks get their defaults.
 */
export function restoreSlice(saved: unknown, key: string): object {
  const defaults = SAVED_SLICES[key];
  if (!defaults) return isRecord(saved) ? saved : {};
  const fallback = defaults() as Record<string, unknown>;
  if (!isRecord(saved)) return fallback;
  if (!Object.keys(fallback).every((field) => fitsDefault(saved[field], fallback[field]))) {
    return fallback;
  }
  const restored: Record<string, unknown> = { ...fallback };
  const notRestored = NOT_RESTORED[key] ?? [];
  for (const field of Object.keys(fallback)) {
    if (saved[field] !== undefined && !notRestored.includes(field)) restored[field] = saved[field];
  }
  return restored;
}

/** Unreadable JSON becomes "nothing saved" instead of an exception. */
export function readSaved(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const serialised = new WeakMap<object, string>();

const isPlain = (value: object) => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * JSON text of a value, the same as JSON.stringify gives, built from the cached text of every
 * plain object and list inside it. State is immutable: a part that did not change is the same
 * object as before, so a save re-serialises only what changed (a loaded page of messages, one
 * patched entry) and joins the cached rest.
 */
function toJson(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const cached = serialised.get(value);
  if (cached !== undefined) return cached;
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item) => toJson(item) ?? 'null').join(',')}]`;
  } else if (isPlain(value)) {
    const fields: string[] = [];
    for (const [key, field] of Object.entries(value)) {
      const fieldText = toJson(field);
      if (fieldText !== undefined) fields.push(`${JSON.stringify(key)}:${fieldText}`);
    }
    text = `{${fields.join(',')}}`;
  } else {
    text = JSON.stringify(value);
  }
  serialised.set(value, text);
  return text;
}

/**
 * The storage plugin writes every saved slice after every action, and a long open conversation
 * makes the chat slice large; see toJson for why this stays cheap.
 */
export function writeSaved(value: unknown): string {
  return toJson(value) ?? 'null';
}

/**
 * How much of the open conversation a restart shows: its newest messages, two pages of the
 * service. The conversation screen loads the newest page again when it opens, and older ones as
 * the member scrolls, so a long conversation is never written whole after every action.
 */
export const SAVED_CONVERSATION_MESSAGES = 60;
const CONVERSATION_PAGE = 30;

/** What of a slice is worth saving; the outbox, unsent messages, always goes whole. */
export function savedPart(state: unknown, key: string): unknown {
  if (key !== 'chat' || !isRecord(state)) return state;
  const chat = state as unknown as ChatStateModel;
  const messages = chat.selectedConversation;
  if (!messages || messages.length <= SAVED_CONVERSATION_MESSAGES) return state;
  const meta = chat.paginationMeta;
  const pages = SAVED_CONVERSATION_MESSAGES / CONVERSATION_PAGE;
  return {
    ...chat,
    selectedConversation: messages.slice(-SAVED_CONVERSATION_MESSAGES),
    paginationMeta: meta && { ...meta, current_page: Math.min(meta.current_page, pages) },
  };
}

export const storageOptions: NgxsStoragePluginOptions = {
  keys: Object.keys(SAVED_SLICES),
  beforeSerialize: savedPart,
  serialize: writeSaved,
  deserialize: readSaved,
  afterDeserialize: restoreSlice,
};
