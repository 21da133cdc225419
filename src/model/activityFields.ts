import type { User } from './User';

/** One group activity as the back-end sends it. Every field may be without a value. */
export type ActivityFields = {
  actid?: string;
  /** The users who joined; entries without a value stand for elements the reply left empty. */
  members?: (User | undefined)[];
  /** Number of people wanted in all. */
  peoplenum?: number;
  /** Quota of women, used when `actsex` is true. */
  femalenum?: number;
  /** Quota of men, used when `actsex` is true. */
  malenum?: number;
  createtime?: string;
  updatetime?: string;
  content?: string;
  score?: string;
  /** Image addresses joined by ","; the empty text when there are none. */
  actimagespath?: string;
  /** 0 recruiting, 1 started, 2 finished. */
  status?: number;
  /** The publisher. */
  user?: User;
  /** Type names joined by ","; the empty text when none was chosen. */
  acttype?: string;
  /** True: separate quotas of men and women; false: only the total counts. */
  actsex?: boolean;
  actcity?: string;
  actprovince?: string;
  coverimg?: string;
  /** Cover size in pixels: width, a comma, height. */
  coverimgwh?: string;
  likenum?: number;
  collectionnum?: number;
  /** Start of the wanted birth years; below 1 means no age range. */
  startyear?: number;
  endyear?: number;
  commentnum?: number;
  currentpeoplenum?: number;
  /** Total cost in yuan; 0 for a free activity. */
  totalcost?: number;
  /** Cost per person in yuan. */
  cost?: number;
  address?: string;
  addresstitle?: string;
  lat?: number;
  lng?: number;
  /** Shop product of a group-purchase activity; 0 for an ordinary one. */
  productid?: number;
  /** 0 free, 1 each member pays `cost`, 2 a group purchase paid as a whole. */
  paytype?: number;
  /** Linked good-price post; none or the empty text when there is none. */
  goodpriceid?: string;
  orderid?: string;
};
