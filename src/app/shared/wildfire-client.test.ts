/*
 * Runs wildfireGet against stub http objects, one that never answers and one that throws, and
 * checks what the resulting failure says.
 */
import type { HttpResponse } from '@capacitor/core';
import { settings } from '../settings';
import { wildfireGet } from './wildfire-client';

describe('wildfire requests', () => {
  afterEach(() => vi.useRealTimers());

  it('give up after 30 s, as every request does', async () => {
    vi.useFakeTimers();
    const http = { get: vi.fn(() => new Promise<HttpResponse>(() => undefined)) };
    const request = wildfireGet(http, 'api/sensors/', {});
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires during the advance.
    const failed = expect(request).rejects.toThrow('no answer within 30 s');
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
  });

  it('fail without the token in what they say', async () => {
    const http = {
      get: vi.fn(async () => {
        throw new Error(`refused for ${settings.wildfireToken}`);
      }),
    };
    const failure: unknown = await wildfireGet(http, 'api/sensors/', {}).catch((error: unknown) => error);
    expect(String((failure as Error).message)).toContain('refused for');
    expect(String((failure as Error).message)).not.toContain(settings.wildfireToken);
  });
});
