import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { settings } from '../settings';
import { secretsOf } from './redact';
import { REQUEST_TIMEOUT_MS, RequestFailure, describeFailure } from './service-request';

type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

/**
 * A GET through fetch that answers as the phone's stack does: a blank body is an empty text, where
 * Capacitor's own browser fallback throws on a JSON answer without a body.
 */
export const browserHttp: NativeHttp = {
  async get(options: HttpOptions): Promise<HttpResponse> {
    const url = new URL(options.url);
    for (const [key, value] of Object.entries(options.params ?? {})) {
      for (const one of Array.isArray(value) ? value : [value]) url.searchParams.append(key, one);
    }
    const response = await fetch(url, { headers: options.headers });
    const text = await response.text();
    const isJson =
      (response.ok && options.responseType === 'json') ||
      (response.headers.get('content-type') ?? '').includes('application/json');
    const blank = text.trim() === '';
    return {
      data: !isJson ? text : blank ? '' : (JSON.parse(text) as unknown),
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      url: response.url,
    };
  },
};

// The phone's own HTTP stack; in a browser build the same calls go through fetch.
export const NATIVE_HTTP = new InjectionToken<NativeHttp>('CapacitorHttp', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? CapacitorHttp : browserHttp),
});

const secrets = secretsOf(settings);

/** The two lists asked of the wildfire-sensor service; only the first page of each is taken. */
export const SENSORS_PATH = 'api/sensors/';
export const MEASUREMENTS_PATH = 'api/measurements/latest';

export const sensorsQuery = (): Record<string, string> => ({ page: '1', limit: '100' });

export const measurementsQuery = (today: string): Record<string, string> => ({
  start: today,
  end: today,
  page: '1',
  limit: '500',
});

/**
 * A GET to the wildfire-sensor service with its token as the whole Authorization value. A native request
 * cannot be called off, so after 30 s its answer is no longer waited for; failures carry no secret.
 */
export async function wildfireGet(
  http: NativeHttp,
  path: string,
  params: Record<string, string>,
): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new RequestFailure(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, undefined)),
      REQUEST_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([
      http.get({
        url: new URL(path, settings.wildfireBaseUrl).toString(),
        headers: { Authorization: settings.wildfireToken },
        params,
        responseType: 'json',
      }),
      timedOut,
    ]);
  } catch (error) {
    throw error instanceof RequestFailure ? error : describeFailure(error, secrets);
  } finally {
    clearTimeout(timer);
  }
}

/** The wildfire-sensor service, through the phone's own HTTP stack. */
@Injectable({ providedIn: 'root' })
export class WildfireClient {
  private readonly http = inject(NATIVE_HTTP);

  /** The first page of the sensors. */
  sensors(): Promise<HttpResponse> {
    return wildfireGet(this.http, SENSORS_PATH, sensorsQuery());
  }

  /** The first page of the latest measurements of one UTC day (YYYY-MM-DD). */
  latestMeasurements(day: string): Promise<HttpResponse> {
    return wildfireGet(this.http, MEASUREMENTS_PATH, measurementsQuery(day));
  }
}
