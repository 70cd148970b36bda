/** Answers an API request in a fault mode (see faults.ts). */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiAnswer } from './context.ts';
import { FAULT_BYPASS_HEADER, faultReply, faultRequestBody, needsNormalAnswer } from './faults.ts';
import type { FaultMode, NormalAnswer } from './faults.ts';
import { HttpError, sendJson } from './http.ts';

/** The fault mode that applies to one request: none when the test asked for a normal answer. */
export function faultFor(mode: FaultMode | null, req: IncomingMessage): FaultMode | null {
  // Node lower-cases incoming header names, which is why the constant is lower case. The value
  // must be exactly `off`.
  return mode !== null && req.headers[FAULT_BYPASS_HEADER] !== 'off' ? mode : null;
}

export async function answerWithFault(
  mode: FaultMode,
  endpoint: string,
  body: Record<string, unknown>,
  handle: (body: Record<string, unknown>) => ApiAnswer | Promise<ApiAnswer>,
  res: ServerResponse,
): Promise<void> {
  // Stays undefined in the modes that need no normal answer; the endpoint then never runs, so
  // nothing it would store is stored.
  let normal: NormalAnswer | undefined;
  if (needsNormalAnswer(mode)) {
    try {
      const answer = await handle(faultRequestBody(mode, endpoint, body));
      normal = { status: answer.status ?? 200, body: answer.body };
    } catch (error) {
      // An `HttpError` is an ordinary refusal and gets spoilt like other answers; anything else
      // goes on to the caller.
      if (!(error instanceof HttpError)) throw error;
      normal = {
        status: error.status,
        body: { status: false, error: error.code, pesan: error.message },
      };
    }
  }
  const reply = faultReply(mode, endpoint, normal);
  switch (reply.kind) {
    case 'none':
      // Held open; closing the service ends it.
      return;
    case 'text':
      // The length is counted in bytes, since characters outside ASCII take more than one in
      // UTF-8.
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType,
        'Content-Length': Buffer.byteLength(reply.text),
        'Cache-Control': 'no-store',
      });
      res.end(reply.text);
      return;
    case 'json':
      // The endpoint has already finished here, so its effects remain even if the client leaves
      // during the wait.
      if (reply.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      // The connection may have closed during the delay.
      if (!res.destroyed) sendJson(res, reply.status, reply.body);
  }
}
