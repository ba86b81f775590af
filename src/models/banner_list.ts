import { readDataArray } from '../generated/json/base/data_array';
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One banner of the home feed. */
export class BannerData {
  id: number | null = null;
  backgroundImage: string | null = null;
  /** The button image laid over the banner. */
  buttonImage: string | null = null;
  /** A path on the website, opened in the external browser when not empty. */
  linkUrl: string | null = null;
  /** Without a link: the in-app route to open, optionally followed by "%" and a JSON text. */
  innerPage: string | null = null;
  /** Width of the button image in design units, as decimal text. */
  buttonWide: string | null = null;
  buttonHigh: string | null = null;
  navTitle: string | null = null;
  navIcon: string | null = null;

  static fromJson(json: JsonMap): BannerData {
    const read = new StrictReader(json, 'BannerData');
    const banner = new BannerData();
    banner.id = read.int('id');
    banner.backgroundImage = read.text('backgroundImage');
    banner.buttonImage = read.text('buttonImage');
    banner.linkUrl = read.text('linkUrl');
    banner.innerPage = read.text('innerPage');
    banner.buttonWide = read.text('buttonWide');
    banner.buttonHigh = read.text('buttonHigh');
    banner.navTitle = read.text('navTitle');
    banner.navIcon = read.text('navIcon');
    return banner;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      backgroundImage: this.backgroundImage,
      buttonImage: this.buttonImage,
      linkUrl: this.linkUrl,
      innerPage: this.innerPage,
      buttonWide: this.buttonWide,
      buttonHigh: this.buttonHigh,
      navTitle: this.navTitle,
      navIcon: this.navIcon,
    };
  }
}

/** The home banners, read from the reply's "data" array itself. */
export class BannerList {
  constructor(readonly data: BannerData[] | null = null) {}

  static fromJson(data: unknown): BannerList {
    return new BannerList(readDataArray(data, 'BannerList', (json) => BannerData.fromJson(json)));
  }

  /** An empty object when the list is absent. */
  toJson(): JsonMap {
    return this.data ? { data: this.data.map((banner) => banner.toJson()) } : {};
  }
}
