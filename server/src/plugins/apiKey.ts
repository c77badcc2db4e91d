import fp from 'fastify-plugin';
import { Refusal } from '../refusal';
import { sameText } from '../secrets';
import { isRestRequest } from '../securityHeaders';

/**
 * Every /rest/ request carries the API key; preflights carry no headers of ours and pass.
 * The matched route decides, not the raw address: "/%72est/..." reaches the same routes.
 */
export const apiKey = fp<{ apiKey: string }>(
  async (app, { apiKey: key }) => {
    app.addHook('onRequest', async (request) => {
      if (!isRestRequest(request) || request.method === 'OPTIONS') return;
      const sent = request.headers['x-api-key'];
      if (typeof sent !== 'string' || !sameText(sent, key)) throw new Refusal(401, 'Invalid API key.');
    });
  },
  { name: 'api-key' },
);
