import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { schemaRefusal } from '../bodySchema';
import { Refusal } from '../refusal';

/** Texts for the framework's own refusals (bad bodies and the like), in the app's voice. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is too large (at most 5 MB).';
    case 'FST_FILES_LIMIT':
      return 'Please send one picture only.';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has too many fields.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Please send the request as a form.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Please send the profile as a multipart form.';
    default:
      return 'The request could not be read.';
  }
}

/**
 * Every refusal answers { message } with its status; anything unforeseen is logged and answered
 * as our fault, without its details.
 */
export const errorShape = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
      const fields = request.routeOptions.config.fields;
      if (!(error instanceof Refusal) && error.validation && error.validationContext === 'body' && fields) {
        error = schemaRefusal(error.validation, request.body, fields);
      }
      if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
      const status = error.statusCode ?? 500;
      // The file layer refuses an address that climbs out of its folder with a 403; to a client it
      // is as missing as any other file, and saying more tells what lies outside.
      if (status === 403) return reply.code(404).send({ message: 'Not found.' });
      if (status >= 400 && status < 500) return reply.code(status).send({ message: frameworkMessage(error) });
      request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
    });
  },
  { name: 'error-shape' },
);
