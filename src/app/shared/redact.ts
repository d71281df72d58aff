import { type Settings } from '../settings';

const REDACTED = '[redacted]';

/** The settings whose values must never reach a log or the screen. */
export function secretsOf(settings: Readonly<Settings>): string[] {
  return [
    settings.exchangeToken,
    settings.wildfireToken,
    settings.firmsMapKey,
    settings.orsKey,
    settings.googleMapsStartKey,
    settings.googleMapsLoaderKey,
  ].filter((secret) => secret.length >= 4);
}

// Query keys and header schemes that carry credentials, whatever their value.
const CREDENTIAL_PATTERNS: readonly RegExp[] = [
  /([?&](?:api_key|key|token|access_token|map_key)=)[^&#\s"']+/gi,
  /(\bAuthorization["']?\s*[:=]\s*["']?(?:Exchange|Bearer|Token|Basic)?\s*)[^\s"',}]+/gi,
  /(\/api\/area\/csv\/)[^/\s"']+/gi,
];

/** The text with every configured secret, and anything shaped like a credential, replaced. */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  let redacted = text;
  for (const secret of secrets) {
    redacted = redacted.split(secret).join(REDACTED);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) redacted = redacted.split(encoded).join(REDACTED);
  }
  for (const pattern of CREDENTIAL_PATTERNS) redacted = redacted.replace(pattern, `$1${REDACTED}`);
  return redacted;
}
