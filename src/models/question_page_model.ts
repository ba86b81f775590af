import { makeObservable, observableShallow } from 'mobx';
import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import { JsonTypeError, jsonKind, type JsonMap } from '../generated/json/base/json_types';

/** One option of a question. */
export class QuestionItem {
  /** Sent back with the answer. */
  id: number | null = null;
  configId: number | null = null;
  itemContent: string | null = null;
  placeholder: string | null = null;
  displayOrder: number | null = null;
  /** The option's picture while it is not chosen. */
  img: string | null = null;
  imgSelected: string | null = null;
  /** The answer text sent with the option; no screen fills it. Never read from the wire. */
  userContent: string | null = null;

  static fromJson(json: JsonMap): QuestionItem {
    const read = new StrictReader(json, 'QuestionItem');
    const item = new QuestionItem();
    item.id = read.int('id');
    item.configId = read.int('configId');
    item.itemContent = read.text('itemContent');
    item.placeholder = read.text('placeholder');
    item.displayOrder = read.int('displayOrder');
    item.img = read.text('img');
    item.imgSelected = read.text('imgSelected');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      configId: this.configId,
      itemContent: this.itemContent,
      placeholder: this.placeholder,
      displayOrder: this.displayOrder,
      img: this.img,
      imgSelected: this.imgSelected,
    };
  }
}

/** One question of the questionnaire. */
export class QuestionPage {
  /** Sent back as "configId" with the answer. */
  id: number | null = null;
  scene: number | null = null;
  /** 4 a one-column list of options, anything else a two-column grid. */
  type: number | null = null;
  content: string | null = null;
  placeholder: string | null = null;
  /** The service's ordering; the questionnaire keeps the wire order. */
  displayOrder: number | null = null;
  displayStatus: number | null = null;
  /** A question without options is not shown. */
  itemList: QuestionItem[] = [];
  /** The chosen options: one per question, so a tap replaces the whole list. Never on the wire. */
  selectedItems: QuestionItem[] = [];

  constructor() {
    makeObservable(this, { selectedItems: observableShallow });
  }

  static fromJson(json: JsonMap): QuestionPage {
    const read = new StrictReader(json, 'QuestionPage');
    const page = new QuestionPage();
    page.id = read.int('id');
    page.scene = read.int('scene');
    page.type = read.int('type');
    page.content = read.text('content');
    page.placeholder = read.text('placeholder');
    page.displayOrder = read.int('displayOrder');
    page.displayStatus = read.int('displayStatus');
    page.itemList =
      read.list('itemList', (item, where) =>
        StrictValue.record(item, where, (json) => QuestionItem.fromJson(json)),
      ) ?? [];
    return page;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      scene: this.scene,
      type: this.type,
      content: this.content,
      placeholder: this.placeholder,
      displayOrder: this.displayOrder,
      displayStatus: this.displayStatus,
      itemList: this.itemList.map((item) => item.toJson()),
    };
  }
}

/** The questionnaire, read from the reply's "data" array itself; null is an empty questionnaire. */
export class QuestionPageModel {
  constructor(readonly data: QuestionPage[] = []) {}

  static fromJson(data: unknown): QuestionPageModel {
    if (data === null || data === undefined) return new QuestionPageModel();
    if (!Array.isArray(data))
      throw new JsonTypeError(`QuestionPageModel: expected an array, got ${jsonKind(data)}`);
    return new QuestionPageModel(
      StrictValue.list(data, 'QuestionPageModel', (page, where) =>
        StrictValue.record(page, where, (json) => QuestionPage.fromJson(json)),
      ),
    );
  }

  toJson(): JsonMap {
    return { data: this.data.map((page) => page.toJson()) };
  }
}
