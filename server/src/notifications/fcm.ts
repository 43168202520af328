/*
 * Sends push messages over HTTP with a short-lived access token. To get one, it signs a JWT with
 * the account's private key and exchanges it at the token endpoint. The token is cached per
 * instance, so one sender should be kept and reused. Failures throw, except a 404 on sending,
 * which is returned as a result the caller can act on.
 */
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/**
 * Title and body form the visible notification; url travels in the data part, for the app to read.
 */
export interface PushMessage {
  title: string;
  body: string;
  url: string;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** Firebase Cloud Messaging (HTTP v1) with the project's service account. */
export class FcmSender {
  private cached: { token: string; expires: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly endpoint = 'https://fcm.googleapis.com',
  ) {}

  /**
   * Reads synchronously and throws on a missing field, so a bad file fails at construction rather
   * than at the first push.
   */
  static fromFile(file: string): FcmSender {
    const account = JSON.parse(readFileSync(file, 'utf8')) as ServiceAccount;
    if (!account.project_id || !account.client_email || !account.private_key)
      throw new Error('incomplete FCM service account file');
    return new FcmSender({
      ...account,
      token_uri: account.token_uri || 'https://oauth2.googleapis.com/token',
    });
  }

  private async accessToken(): Promise<string> {
    // Renewed a minute early so that it does not expire on the way: a token valid for 3600 seconds
    // is reused for 3540.
    if (this.cached && this.cached.expires > Date.now() + 60_000) return this.cached.token;
    // JWT times count in seconds, Date.now() in milliseconds.
    const iat = Math.floor(Date.now() / 1000);
    const head = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: this.account.client_email,
        scope: 'https://www.googleapis.com/auth/firebase.messaging',
        aud: this.account.token_uri,
        iat,
        exp: iat + 3600,
      }),
    );
    // The signature covers exactly this joined text, so the assertion below must send the same two
    // strings unchanged.
    const signature = createSign('RSA-SHA256')
      .update(`${head}.${claims}`)
      .sign(this.account.private_key);
    const res = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${head}.${claims}.${base64url(signature)}`,
      }),
    });
    if (!res.ok) throw new Error(`FCM token request failed with ${res.status}`);
    const answer = (await res.json()) as { access_token: string; expires_in: number };
    this.cached = { token: answer.access_token, expires: Date.now() + answer.expires_in * 1000 };
    return answer.access_token;
  }

  /** Sends to one device; "gone" means the token is no longer registered and may be dropped. */
  async send(deviceToken: string, message: PushMessage): Promise<'sent' | 'gone'> {
    const res = await fetch(
      `${this.endpoint}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await this.accessToken()}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          message: {
            token: deviceToken,
            notification: { title: message.title, body: message.body },
            data: { url: message.url },
          },
        }),
      },
    );
    if (res.status === 404) return 'gone';
    if (!res.ok) throw new Error(`FCM send failed with ${res.status}`);
    return 'sent';
  }
}
