// The civil-protection site's daily fire-risk picture: there is one for today and none for other days.
import { bytes, text } from '../http/reply';
import type { ServiceHandler } from '../http/service-request';

const two = (n: number) => String(n).padStart(2, '0');

/** The picture's path for the local date of an instant. */
export function picturePath(now: number): string {
  const day = new Date(now);
  const year = String(day.getFullYear());
  const month = two(day.getMonth() + 1);
  return `sites/default/files/${year}-${month}/${year.slice(-2)}${month}${two(day.getDate())}.jpg`;
}

const pageNotFound = () =>
  text('<!DOCTYPE html><html><body><h1>Page not found</h1></body></html>', 404, 'text/html; charset=utf-8');

export const civilProtection: ServiceHandler = (request, context) => {
  if (request.path !== picturePath(context.now)) return pageNotFound();
  if (!context.firePicture) return text('Picture not available', 503);
  return bytes(context.firePicture, 'image/jpeg');
};
