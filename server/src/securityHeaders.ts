/**
 * The headers every answer carries, from @fastify/helmet. The policy lets the app's web build
 * and the staff console (a Vite + Mantine page) run: scripts from this origin only, inline
 * styles (React Native Web and Mantine write style attributes and <style> elements), pictures
 * from here and from data:/blob: addresses, requests to this origin only, and no framing.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * For answers made before routing (where no hook runs, Node's refusals among them): JSON
 * errors, which need no more than never being sniffed, run, framed or cached, with the same
 * transport and isolation headers as every other answer.
 */
export const BEFORE_ROUTING_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'cache-control': 'no-store',
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      // The portal is also reached over plain http (locally, or before the TLS proxy is set
      // up), where upgrading every request would break it.
      directives: CONTENT_SECURITY_POLICY,
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The Expo development server on another port of the same host shows uploads too.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
