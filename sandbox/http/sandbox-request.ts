import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { ResponseCode, refusal } from '../response-codes';
import { errorReply, type SandboxReply } from './sandbox-reply';

/** Bodies above this size are refused before they are read to the end. */
const BODY_LIMIT_BYTES = 1024 * 1024;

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

function collect(incoming: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) chunks.push(chunk);
    });
    incoming.once('error', reject);
    incoming.once('end', () => resolve(size > BODY_LIMIT_BYTES ? undefined : Buffer.concat(chunks)));
  });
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

/** Reads and decodes one request below `basePath`; a body that is too large, undecodable or no JSON is refused here. */
export async function readRequest(incoming: IncomingMessage, url: URL, basePath: string): Promise<RequestReading> {
  const bytes = await collect(incoming);
  if (bytes === undefined) return { reply: errorReply(413, refusal(ResponseCode.FORMAT_ERROR, 'The request body is too large')) };
  const text = decode(bytes, incoming.headers['content-type']);
  if (text === undefined) return badBody('The request body is not valid UTF-8');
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
