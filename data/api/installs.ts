/** The once-per-installation report of which app was installed on which kind of phone. */
import { api } from '@/security/api';

export interface InstallReport {
  installId: string;
  version: string;
  app: 'agent';
  test?: true;
}

export async function reportInstalled(report: InstallReport): Promise<void> {
  await api('/app/installed', { method: 'POST', body: report });
}
