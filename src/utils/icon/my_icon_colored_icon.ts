/** The coloured pictograms, in their given order; each is drawn from its own SVG asset. */
export enum MyIconColoredIcon {
  paper_money = 'paper_money',
  cash_in_hand = 'cash_in_hand',
  google_icon = 'google_icon',
  shopify = 'shopify',
  contacts = 'contacts',
  crowd_skin_type_2 = 'crowd_skin_type_2',
  human_queue = 'human_queue',
  location = 'location',
  meeting = 'meeting',
  planner = 'planner',
  shutdown = 'shutdown',
  stack = 'stack',
  strike = 'strike',
  timesheet = 'timesheet',
  gift = 'gift',
  movie_ticket = 'movie_ticket',
  two_ticket = 'two_ticket',
  shopee = 'shopee',
  tokopedia = 'tokopedia',
  no_image = 'no_image',
}

export const myIconColoredIcons: readonly MyIconColoredIcon[] = Object.values(MyIconColoredIcon);

/** The member's asset path, e.g. "assets/icons/colored/paper_money.svg". */
export function myIconColoredAsset(icon: MyIconColoredIcon): string {
  return 'assets/icons/colored/' + icon + '.svg';
}
