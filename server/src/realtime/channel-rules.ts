import type { UserRow } from '../db/tables/users.table.js';

/** Decides whether a member may join a private channel whose name matched `pattern`. */
export type ChannelRule = {
  pattern: RegExp;
  allows: (member: UserRow, match: RegExpExecArray) => Promise<boolean> | boolean;
};

export class ChannelRules {
  private readonly rules: ChannelRule[] = [];

  add(pattern: RegExp, allows: ChannelRule['allows']): void {
    this.rules.push({ pattern, allows });
  }

  /** Channels that no rule names are refused. */
  async allows(member: UserRow, channel: string): Promise<boolean> {
    for (const rule of this.rules) {
      const match = rule.pattern.exec(channel);
      if (match) return rule.allows(member, match);
    }
    return false;
  }
}
