import { InjectionToken } from '@angular/core';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { settings } from '../settings';
import { secretsOf } from '../shared/redact';
import { REQUEST_TIMEOUT_MS, RequestFailure, describeFailure } from '../shared/service-request';

// The phone's own HTTP stack; in a browser build Capacitor answers through fetch.
export const NATIVE_HTTP = new InjectionToken<Pick<typeof CapacitorHttp, 'get'>>('CapacitorHttp', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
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
  http: Pick<typeof CapacitorHttp, 'get'>,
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
