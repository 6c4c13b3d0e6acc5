import type { SimApp } from '../server.ts';

/**
 * Server log lines and usage records. The stand-in keeps them in the request
 * record (channel "log"), where tests read them.
 */
export default function register(app: SimApp): void {
  const ok = () => ({ returnCode: '000', returnMsg: '' });
  for (const name of ['weblogDebug', 'weblogInfo', 'weblogError', 'behaviorAnalysis']) {
    app.approval(name, ok, { methods: ['POST'] });
  }
}
