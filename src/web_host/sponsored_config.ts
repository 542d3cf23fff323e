/**
 * Where the sponsored link and the sponsored bar's content come from on the web. The defaults are
 * pages the app serves itself, so nothing reaches outside the machine unless this is changed.
 */

export interface SponsoredConfig {
  /** Opened in a new tab by "openSponsoredLink". */
  link: string;
  /** Shown in the "lumivo/social-bar" view. */
  barContent: string;
}

export const SPONSORED_CONFIG: SponsoredConfig = {
  link: '/sponsored/index.html',
  barContent: '/sponsored/bar.html',
};
