import type { AxiosError, AxiosStatic } from 'axios';
import { codeOnDemand } from './codeOnDemand';

// Code that failed to arrive (offline at that moment) is asked for again by the next request.
const clientCode = codeOnDemand(async () => (await import('axios')).default);

/**
 * The HTTP client library, loaded on the first request that needs it rather than with the start
 * script: the home feed's first page comes through a plain fetch, so the first drawing waits for
 * none of it.
 */
export function httpClient(): Promise<AxiosStatic> {
  return clientCode.load();
}

/**
 * A failure of the HTTP client itself, with or without a reply: the mark every one of its errors
 * carries, so the test needs no loaded client.
 */
export function isHttpClientFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request the HTTP client cancelled: the mark its cancel error carries. */
export function isHttpClientCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
