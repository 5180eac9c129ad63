import http from 'node:http';
import type { ErrorRequestHandler, Request, RequestHandler } from 'express';

/** A refusal with a status and a message meant for the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

/**
 * The app reads only `code` from the keyring save and upload replies and takes anything
 * without `code: 400` as a success, so every refusal on these two calls carries it,
 * whatever the HTTP status.
 */
const PLAIN_KEYRING_PATHS = new Set(['/api/v3/keyrings/save', '/api/v3/keyrings/upload']);

function usesKeyringErrorShape(req: Request): boolean {
  return req.method === 'POST' && PLAIN_KEYRING_PATHS.has(req.path.toLowerCase().replace(/\/+$/, ''));
}

function sendError(req: Request, res: Parameters<RequestHandler>[1], status: number, message: string): void {
  if (res.headersSent) return;
  if (usesKeyringErrorShape(req)) {
    res.status(status).json({ code: 400, message });
  } else {
    res.status(status).json({ error: message });
  }
}

export const notFoundHandler: RequestHandler = (req, res) => {
  sendError(req, res, 404, `No route for ${req.method} ${req.path}`);
};

type BodyParserError = Error & { type?: string; status?: number; code?: string; field?: string };

export function errorHandler(log: (line: string) => void): ErrorRequestHandler {
  return (err: BodyParserError, req, res, _next) => {
    if (err instanceof HttpError) {
      for (const [k, v] of Object.entries(err.headers)) res.setHeader(k, v);
      sendError(req, res, err.status, err.message);
      return;
    }
    // body-parser marks its own failures with `type`.
    switch (err.type) {
      case 'entity.too.large':
        sendError(req, res, 413, 'Request body is too large.');
        return;
      case 'entity.parse.failed':
        sendError(req, res, 400, 'Request body is not valid JSON.');
        return;
      case 'encoding.unsupported':
      case 'charset.unsupported':
        sendError(req, res, 415, 'Unsupported request body encoding.');
        return;
      case 'request.aborted':
        return;
      default:
        break;
    }
    if (err.name === 'MulterError') {
      const tooLarge = err.code === 'LIMIT_FILE_SIZE';
      sendError(req, res, tooLarge ? 413 : 400, multerMessage(err));
      return;
    }
    if (typeof err.status === 'number' && err.status >= 400 && err.status < 500) {
      // From the file sender (missing file, unsatisfiable range): its message may hold a path.
      const headers = (err as { headers?: Record<string, string> }).headers;
      if (headers) for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
      sendError(req, res, err.status, http.STATUS_CODES[err.status] ?? 'Bad request.');
      return;
    }
    log(`Error on ${req.method} ${req.path}: ${err.message}`);
    sendError(req, res, 500, 'Internal server error.');
  };
}

function multerMessage(err: BodyParserError): string {
  switch (err.code) {
    case 'LIMIT_FILE_SIZE':
      return 'The photo is too large.';
    case 'LIMIT_UNEXPECTED_FILE':
      return `Unexpected file part "${err.field ?? ''}"; send one file in "photos".`;
    case 'LIMIT_FILE_COUNT':
      return 'Send one photo per upload.';
    default:
      return 'The upload could not be read.';
  }
}
