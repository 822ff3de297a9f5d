import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { ResponseCode, refusal } from '../response-codes';
import { errorReply, type SandboxReply } from './sandbox-reply';

/** Bodies above this size are refused before they are read to the end. */
const BODY_LIMIT_BYTES = 1024 * 1024;
/** No request of the client nests deeper; the JSON writer and the record readers recurse once per level. */
const NESTING_LIMIT = 64;

/** One request below the API's base path, with its JSON body decoded. */
export interface SandboxRequest {
  method: string;
  /** The path below "/{environment}{baseUrl}", such as "/transaction". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when the request carried none. */
  body: unknown;
}

export type RequestReading = { request: SandboxRequest } | { reply: SandboxReply };

/** Why a body was not read to its end. */
type BodyFault = 'too-large' | 'too-slow';

/**
 * The body's bytes, read until its end, its size passes the limit or its time is up, whichever
 * comes first; the rest is never read. An announced length above the limit is refused unread.
 */
function collect(incoming: IncomingMessage, timeoutMs: number): Promise<Buffer | BodyFault> {
  return new Promise((resolve, reject) => {
    if (Number(incoming.headers['content-length']) > BODY_LIMIT_BYTES) {
      resolve('too-large');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (outcome: Buffer | BodyFault) => {
      clearTimeout(timer);
      incoming.off('data', onData);
      incoming.pause();
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) finish('too-large');
      else chunks.push(chunk);
    };
    const timer = setTimeout(() => finish('too-slow'), timeoutMs);
    incoming.on('data', onData);
    incoming.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    incoming.once('end', () => finish(Buffer.concat(chunks)));
  });
}

/** Whether the JSON text opens more than `limit` arrays and objects inside one another; brackets in strings do not count. */
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}

/**
 * The body's text. The client sends plain ASCII with \u escapes; a body that names UTF-8 is read
 * strictly as UTF-8, any other as ISO-8859-1, since "application/json" alone names no character set.
 */
function decode(bytes: Buffer, contentType: string | undefined): string | undefined {
  if (!/charset\s*=\s*"?utf-8/i.test(contentType ?? '')) return bytes.toString('latin1');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function badBody(description: string): RequestReading {
  return { reply: errorReply(400, refusal(ResponseCode.FORMAT_ERROR, description)) };
}

/**
 * Reads and decodes one request below `basePath`; a body that is too large, too slow to arrive,
 * undecodable, nested too deeply or no JSON is refused here.
 */
export async function readRequest(incoming: IncomingMessage, url: URL, basePath: string, bodyTimeoutMs: number): Promise<RequestReading> {
  const bytes = await collect(incoming, bodyTimeoutMs);
  if (bytes === 'too-large') return { reply: errorReply(413, refusal(ResponseCode.FORMAT_ERROR, 'The request body is too large')) };
  if (bytes === 'too-slow') return { reply: errorReply(408, refusal(ResponseCode.FORMAT_ERROR, 'The request body did not arrive in time')) };
  const text = decode(bytes, incoming.headers['content-type']);
  if (text === undefined) return badBody('The request body is not valid UTF-8');
  if (nestedDeeperThan(text, NESTING_LIMIT)) return badBody('The request body is nested too deeply');
  let body: unknown;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      return badBody('The request body is not valid JSON');
    }
  }
  return {
    request: {
      method: incoming.method ?? 'GET',
      path: url.pathname.slice(basePath.length) || '/',
      query: url.searchParams,
      headers: incoming.headers,
      body,
    },
  };
}
