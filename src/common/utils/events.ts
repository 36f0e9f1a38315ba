/** Event classes of the app-wide bus; fields are set once by the sender. */

export class MyLoginEvent {
  constructor(readonly text: string = 'inputTxt') {}
}

export class MyLoadingEvent {
  constructor(readonly isloading: boolean) {}
}

/**
 * An event without fields: its class is the whole message. The bus compares constructors, so empty
 * classes stay distinct at run time even though TypeScript sees them as the same shape.
 */
export class MysxEvent {}

export class MyShuaxinrepertoryEvent {}

export class MyupdateaddresslistEvent {}

export type JsonMap = Record<string, unknown>;

export class MyselectzbitemEvent {
  constructor(
    readonly counts: Record<string, number>,
    readonly prices: Record<string, unknown>,
    readonly items: Record<string, JsonMap>,
  ) {}
}

export class MyaddressitemEvent {
  constructor(
    readonly id: number,
    readonly selected: boolean,
  ) {}
}

/**
 * Same fields as the class above, yet subscribers of one never hear the other, so merging the two
 * would mix their audiences.
 */
export class MyaddresshisitemEvent {
  constructor(
    readonly id: number,
    readonly selected: boolean,
  ) {}
}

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

export class HandlehistoryList {
  constructor(readonly filter: HistoryFilter) {}
}

export class MyzstitEvent {
  constructor(readonly data: JsonMap) {}
}

export class MytoggleaddressEvent {}

export class Myzstit32Event {}
