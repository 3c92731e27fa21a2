import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The tag of a document's JSON text. Weak, because the same document goes out as plain, gzip or Brotli bytes:
 * a strong tag would have to differ per encoding.
 */
export function documentTag(text: string): string {
  return `W/"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match value names the tag; tags compare weakly, as the header's rules require. */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const value = ifNoneMatch.trim();
  if (value === '*') return true;
  const opaque = (t: string) => t.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return value.split(',').some((t) => opaque(t) === wanted);
}

/**
 * Sends a JSON document with its tag, or 304 with no body when the caller already holds it. Documents change
 * often (a new day, a new campaign), so they are always revalidated: the tag is what saves the download.
 */
export function sendDocument(request: FastifyRequest, reply: FastifyReply, doc: unknown): FastifyReply {
  return sendPrepared(request, reply, prepareDocument(doc));
}

export interface PreparedDocument {
  text: string;
  tag: string;
}

export function prepareDocument(doc: unknown): PreparedDocument {
  const text = JSON.stringify(doc);
  return { text, tag: documentTag(text) };
}

export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  { text, tag }: PreparedDocument,
): FastifyReply {
  reply.header('Cache-Control', 'no-cache').header('ETag', tag);
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(text);
}
