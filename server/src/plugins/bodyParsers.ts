import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import { refuseRepeatedJsonFields } from '../jsonBody';

/** Forms (the app's own), multipart (the profile picture) and JSON, each field given once. */
export const bodyParsers = fp<{ uploadLimitBytes: number }>(
  async (app, { uploadLimitBytes }) => {
    refuseRepeatedJsonFields(app);
    await app.register(formbody);
    await app.register(multipart, {
      limits: { fileSize: uploadLimitBytes, files: 1, fields: 10, fieldSize: 10_000, parts: 12 },
    });
  },
  { name: 'body-parsers' },
);
