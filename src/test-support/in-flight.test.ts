/*
 * Checks the in-flight list against real loopback requests: an entry appears on send and goes once
 * the reply settles, and the wait reports whether the list emptied.
 */
import { waitFor } from '@testing-library/react-native';

import { httpUtil } from '../common/utils/http-util';
import { forgetRequests, requestsInFlight, requestsSettled } from './in-flight';
import { json, setupLoopbackService } from './loopback';

const server = setupLoopbackService();

describe('requests in flight', () => {
  it('are listed from the send until the reply is back, including one sent after a reply', async () => {
    server.handler = (_req, res) => setTimeout(() => json(res, 200, { code: 200 }), 100);
    // The list can be briefly empty between the two requests; requestsSettled wants five empty
    // turns in a row, so that gap does not end the wait.
    const chain = httpUtil.get('/first').then(() => httpUtil.get('/second'));
    await waitFor(() => expect(requestsInFlight()).toEqual(['GET /first']));
    await expect(requestsSettled()).resolves.toBe(true);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/first', '/api/second']);
    expect(requestsInFlight()).toEqual([]);
    await chain;
  });

  it('a reply held back: the wait ends at its cap and says so', async () => {
    server.handler = () => undefined;
    void httpUtil.post('/held').catch(() => undefined);
    await waitFor(() => expect(requestsInFlight()).toHaveLength(1));
    await expect(requestsSettled(200)).resolves.toBe(false);
    expect(requestsInFlight()).toEqual(['POST /held']);
    // The request itself stays open; clearing only drops its entry, so the next test does not
    // inherit it.
    forgetRequests();
    expect(requestsInFlight()).toEqual([]);
  });
});
