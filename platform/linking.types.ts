export interface LinkingService {
  /** Opens a tel:, whatsapp: or https: address in another app; rejects when it cannot. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** This app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
