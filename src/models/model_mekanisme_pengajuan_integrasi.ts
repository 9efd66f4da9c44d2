/*
 * Decodes procedure steps in the order the answer lists them; either text may be absent.
 */
import { text } from './decode';
import { record, recordList } from './record';

/** One step of the integration-application procedure. */
export class MekanismePengajuanIntegrasiModel extends record('mekanisme pengajuan integrasi', {
  id: text,
  /** HTML */
  mekanisme: text,
}) {}

/**
 * A null answer gives an empty list, but an object without "rows" throws FormatError.
 */
export class MekanismePengajuanIntegrasiListModel extends recordList(MekanismePengajuanIntegrasiModel) {}
