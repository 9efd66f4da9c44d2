/*
 * Holds lookup tables that lead from a text to a bundled file, so that data can name a picture or
 * a JSON file at run time. `svgAssets` and `jsonAssets` are keyed by the full path,
 * `coloredIconAssets` by a bare name. Lookups are exact, folder included: `assets/svg/warning.svg`
 * and `assets/svg/illustrations/warning.svg` are two separate entries. The key type is plain
 * `string`, so a misspelt key still compiles and gives undefined when it is looked up. The SVG
 * entries take the module's `.default`, the component to draw, while a JSON entry is the required
 * value itself, typed `unknown` until its reader checks the shape.
 */
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

/**
 * Every asset the backend or a screen names by path text, mapped to its bundled file.
 * The bundler only ships what is required literally, hence the explicit table.
 */
export const svgAssets: Record<string, FC<SvgProps>> = {
  'assets/svg/monitor.svg': require('../../assets/svg/monitor.svg').default,
  'assets/svg/empty.svg': require('../../assets/svg/empty.svg').default,
  'assets/svg/working.svg': require('../../assets/svg/working.svg').default,
  'assets/svg/warning.svg': require('../../assets/svg/warning.svg').default,
  'assets/svg/bug_fixing.svg': require('../../assets/svg/bug_fixing.svg').default,
  'assets/svg/server_status.svg': require('../../assets/svg/server_status.svg').default,
  'assets/svg/search.svg': require('../../assets/svg/search.svg').default,
  'assets/svg/page_bot_found.svg': require('../../assets/svg/page_bot_found.svg').default,
  'assets/svg/moonlight.svg': require('../../assets/svg/moonlight.svg').default,
  'assets/svg/location_search.svg': require('../../assets/svg/location_search.svg').default,
  'assets/svg/info.svg': require('../../assets/svg/info.svg').default,
  'assets/svg/document.svg': require('../../assets/svg/document.svg').default,
  'assets/svg/illustrations/product_tour.svg': require('../../assets/svg/illustrations/product_tour.svg')
    .default,
  'assets/svg/illustrations/warning.svg': require('../../assets/svg/illustrations/warning.svg').default,
  'assets/svg/illustrations/empty.svg': require('../../assets/svg/illustrations/empty.svg').default,
  'assets/svg/illustrations/searching.svg': require('../../assets/svg/illustrations/searching.svg').default,
  'assets/svg/illustrations/choose.svg': require('../../assets/svg/illustrations/choose.svg').default,
};

/**
 * Colored icons by bare name: `gift` stands for `assets/icons/colored/gift.svg`, and looking up
 * that whole path here finds nothing. Each key equals its file's name without the extension; keep
 * it so when adding one, and write the path out in full as the others do. Renaming a key breaks
 * whatever names the icon by text, and the type checker cannot point to it. `no_image` is an
 * ordinary entry: an unknown name does not lead to it by itself, so a caller that wants it as a
 * fallback has to ask for it.
 */
export const coloredIconAssets: Record<string, FC<SvgProps>> = {
  paper_money: require('../../assets/icons/colored/paper_money.svg').default,
  cash_in_hand: require('../../assets/icons/colored/cash_in_hand.svg').default,
  google_icon: require('../../assets/icons/colored/google_icon.svg').default,
  shopify: require('../../assets/icons/colored/shopify.svg').default,
  contacts: require('../../assets/icons/colored/contacts.svg').default,
  crowd_skin_type_2: require('../../assets/icons/colored/crowd_skin_type_2.svg').default,
  human_queue: require('../../assets/icons/colored/human_queue.svg').default,
  location: require('../../assets/icons/colored/location.svg').default,
  meeting: require('../../assets/icons/colored/meeting.svg').default,
  planner: require('../../assets/icons/colored/planner.svg').default,
  shutdown: require('../../assets/icons/colored/shutdown.svg').default,
  stack: require('../../assets/icons/colored/stack.svg').default,
  strike: require('../../assets/icons/colored/strike.svg').default,
  timesheet: require('../../assets/icons/colored/timesheet.svg').default,
  gift: require('../../assets/icons/colored/gift.svg').default,
  movie_ticket: require('../../assets/icons/colored/movie_ticket.svg').default,
  two_ticket: require('../../assets/icons/colored/two_ticket.svg').default,
  shopee: require('../../assets/icons/colored/shopee.svg').default,
  tokopedia: require('../../assets/icons/colored/tokopedia.svg').default,
  no_image: require('../../assets/icons/colored/no_image.svg').default,
};

// the splash shows before the rest of the app has loaded: its picture table stands apart
export { imageAssets } from './image_assets';

/** The JSON files shipped with the app (already parsed by the bundler). */
export const jsonAssets: Record<string, unknown> = {
  'assets/data/setting.json': require('../../assets/data/setting.json'),
  'assets/data/mekanisme.json': require('../../assets/data/mekanisme.json'),
  'assets/data/foto_beranda.json': require('../../assets/data/foto_beranda.json'),
  'assets/data/sosmed.json': require('../../assets/data/sosmed.json'),
  'assets/data/pegawai.json': require('../../assets/data/pegawai.json'),
};
