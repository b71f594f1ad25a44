/** Opens links and other apps ("tel:", map-app schemes, advertisement links). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}
