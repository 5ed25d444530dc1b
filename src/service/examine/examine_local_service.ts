import { makeObservable, observableRef, runInAction } from 'mobx';
import { JsonFormatError, type JsonType } from '../../models/json';
import { loadAssetText } from '../../resource/asset_text';
import { ExamineActionUIConfigItem, uiConfigList } from '../../models/examine/examine_action_ui_config';
import type { ExamineGroup, ExamineItem } from './examine_item';
import { ExamineAsset } from './const';

export type AssetReader = (name: string) => Promise<string>;

const catalogueJson = () => import('./catalogue_json');

/** The codes of the open groups, each once, in order of first appearance. */
export function collectActionCodes(...lists: readonly (readonly ExamineGroup[])[]): string[] {
  const codes = new Set<string>();
  for (const group of lists.flat()) {
    if (group.isOpen) for (const item of group.items) codes.add(item.actionCode);
  }
  return [...codes];
}

/** The examination catalogue, read from the app's JSON assets. */
export class ExamineLocalService {
  uiConfigs: readonly ExamineActionUIConfigItem[] = [];
  dribbleTrainingGroups: readonly ExamineGroup[] = [];
  dribbleExamineGroups: readonly ExamineGroup[] = [];
  fitnessTrainingGroups: readonly ExamineGroup[] = [];

  constructor(private readonly readAsset: AssetReader = loadAssetText) {
    makeObservable(this, {
      uiConfigs: observableRef,
      dribbleTrainingGroups: observableRef,
      dribbleExamineGroups: observableRef,
      fitnessTrainingGroups: observableRef,
    });
  }

  /** Reads the four assets in turn; a broken one ends the load there, the later lists stay empty. */
  async loadExamineConfig(): Promise<void> {
    const uiConfigs = await this.read(ExamineAsset.uiConfig, uiConfigList);
    runInAction(() => (this.uiConfigs = uiConfigs));
    const { examineGroupList } = await catalogueJson();
    const training = await this.read(ExamineAsset.dribbleTraining, examineGroupList);
    runInAction(() => (this.dribbleTrainingGroups = training));
    const examine = await this.read(ExamineAsset.dribbleExamine, examineGroupList);
    runInAction(() => (this.dribbleExamineGroups = examine));
    const fitness = await this.read(ExamineAsset.fitnessTraining, examineGroupList);
    runInAction(() => (this.fitnessTrainingGroups = fitness));
  }

  /** The home page's items, read anew on every call. */
  async loadHomepageExamineList(): Promise<ExamineItem[]> {
    const { examineItemList } = await catalogueJson();
    return this.read(ExamineAsset.homepage, examineItemList);
  }

  /** The first configuration of the action, or a new empty one. */
  getExamineUIConfig(actionCode: string): ExamineActionUIConfigItem {
    return this.uiConfigs.find((c) => c.code === actionCode) ?? ExamineActionUIConfigItem.empty();
  }

  private async read<T>(name: string, type: JsonType<T[]>): Promise<T[]> {
    const text = await this.readAsset(name);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new JsonFormatError(`${name}: not JSON: ${String(e)}`);
    }
    try {
      const list = type.decode(json);
      if (list === undefined) throw new JsonFormatError(`expected ${type.expected}`);
      return list;
    } catch (e) {
      if (e instanceof JsonFormatError) throw new JsonFormatError(`${name}: ${e.message}`);
      throw e;
    }
  }
}
