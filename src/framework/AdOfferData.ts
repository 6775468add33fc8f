/** One tile of an offer: an item of the `item` table and its amount. */
export interface AdOfferItem {
  itemid: number | string;
  itemNum: number | string;
}

export type OfferCallback = () => void;

/**
 * What the reward-offer, equipment-offer and share-offer dialogs show. The buttons of the first
 * two are listed by position: a button shows only when its `success` entry is a function. The
 * share offer has one button and takes a single `success` callback.
 */
export interface AdOfferData {
  title?: string;
  desc?: string;
  itemData?: readonly AdOfferItem[];
  /** Button labels by position; an absent or empty entry reads "观看广告". */
  adLab?: readonly (string | null | undefined)[];
  /** Ad-icon flags by position; false hides the icon and centres the label. Absent: both shown. */
  adState?: readonly (boolean | null | undefined)[];
  /** Per button for the two list dialogs; one callback for the share offer. */
  success?: readonly (OfferCallback | null | undefined)[] | OfferCallback | null;
  cancel?: OfferCallback | null;
  /** Share offer only: the recorder's scene kind; 2 (battle) pauses the battle while it is up. */
  sceneType?: number;
}

/** The recorder's scene kind of a battle: the only kind whose share offer pauses the game. */
export const SHARE_SCENE_BATTLE = 2;
