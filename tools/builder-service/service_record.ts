/** What the service saw, in arrival order. */
export type ServiceRecord =
  | {
      readonly kind: 'ping';
      readonly at: number;
      /** Path and query exactly as requested. */
      readonly url: string;
      readonly query: Readonly<Record<string, string>>;
    }
  | {
      readonly kind: 'event';
      readonly at: number;
      readonly url: string;
      readonly query: Readonly<Record<string, string>>;
      /** Whether `a` is the app key and `_s` its signature over `a:t:n:e`. */
      readonly signatureValid: boolean;
    }
  | {
      readonly kind: 'crash';
      readonly at: number;
      readonly project: string;
      /** The event payloads of the envelope. */
      readonly events: readonly unknown[];
    };
