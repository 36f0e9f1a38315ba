/** Event classes of the app-wide bus; fields are set once by the sender. The item picker's search event lives in send/myzblist.tsx. */

/** The login is over (code 4105, 4003, 4504): fired by HttpUtil's answer hook; the splash screen hears it and opens sign-in. */
export class MyLoginEvent {
  constructor(readonly text: string = 'inputTxt') {}
}

/** A request started (true) or ended (false): fired by HttpUtil and inventorypage.ts; the splash screen shows or hides the overlay. */
export class MyLoadingEvent {
  constructor(readonly isloading: boolean) {}
}

/** An offer was accepted or declined, or its answer was lost: fired by orderstatus.ts; the received-offers list reloads page 1. */
export class MysxEvent {}

/** The item list or the history was pulled down: fired by useFilteredList.ts; wallet.ts reloads the inventory's wallet summary. */
export class MyShuaxinrepertoryEvent {}

/** An address-book entry was added, saved or deleted: fired by addressform.tsx; the address book's list reloads. */
export class MyupdateaddresslistEvent {}

export type JsonMap = Record<string, unknown>;

/** One item stack's chosen count changed (one entry per map): fired by Counter; the send page and its item picker take it. */
export class MyselectzbitemEvent {
  constructor(
    readonly counts: Record<string, number>,
    readonly prices: Record<string, unknown>,
    readonly items: Record<string, JsonMap>,
  ) {}
}

/** A saved-address row (radio mode) was tapped: fired by AddressItem; the send page's saved-address chooser marks it. */
export class MyaddressitemEvent {
  constructor(
    readonly id: number,
    readonly selected: boolean,
  ) {}
}

/** A recent-counterparty row was tapped: fired by AddresshisItem; the send page's recent-counterparty chooser marks it. */
export class MyaddresshisitemEvent {
  constructor(
    readonly id: number,
    readonly selected: boolean,
  ) {}
}

/** The user saved another interface language: fired by the language page SelectLang; the profile tab Mine draws itself again. */
export class MylangEvent {
  constructor(readonly language: string) {}
}

export interface InventoryFilter {
  name: string;
  quality: number;
  level: number;
  typecode: string;
  priceorder: number;
}

/** The inventory filter changed (panel, price order, search): fired by RepertoryScroll; the item list reloads from page 1. */
export class HandleEquipsList {
  /**
   * readonly protects only the reference; the filter's own fields stay writable, and every
   * subscriber receives the same object.
   */
  constructor(readonly filter: InventoryFilter) {}
}

export interface HistoryFilter {
  startdate: string;
  enddate: string;
  type: number;
}

/** The history filter changed: fired by RepertoryScroll; the inventory history list reloads from page 1. */
export class HandlehistoryList {
  constructor(readonly filter: HistoryFilter) {}
}

/** A typed recipient address was found: fired by the panel ZsTit2; the send page shows the recipient and the item picker. */
export class MyzstitEvent {
  constructor(readonly data: JsonMap) {}
}

/** The typed-address panel's address-book icon was tapped: fired by ZsTit2; the send page shows the recipient choosers. */
export class MytoggleaddressEvent {}

/** The user asked to change the chosen recipient: fired by the panel ZsTit3; the send page shows the typed-address panel again. */
export class Myzstit32Event {}
