import type { MainClient } from '../../http/main_client';
import type { MockClient } from '../../http/mock_client';
import { Explanation } from '../../models/train/explanation';
import { TeachingVideo } from '../../models/train/teaching_video';
import { TrainDetailData } from '../../models/train/train_detail_data';
import { TrainRecordItem } from '../../models/train/train_record_item';
import { TrainStatistics } from '../../models/train/train_statistics';
import { JsonFormatError, jsonList, record, required } from '../../models/json';
import { TrainPath, type TrainSaveBody } from './train_api';

const videoList = jsonList(TeachingVideo.codec());
const explanationList = jsonList(Explanation.codec());
const recordList = jsonList(TrainRecordItem.codec());
const explanationAnswer = record('ExplanationList', { explanationList: required(explanationList) });
const recordAnswer = record('TrainRecordList', { records: required(recordList) });

/** The training statistics and the teaching videos, as the home tab loads them together. */
export type HomeData = [TrainStatistics, TeachingVideo[]];

/**
 * The training endpoints. The player's own records go to the main API with the account's
 * token; only the glossary comes from the mock service, which never sees that token.
 */
export class TrainHttpService {
  constructor(
    private readonly client: MainClient,
    private readonly mockClient: MockClient,
  ) {}

  async getTrainStatistics(): Promise<TrainStatistics> {
    return TrainStatistics.fromJson(await this.client.get(TrainPath.statistics));
  }

  async getTeachingVideo(): Promise<TeachingVideo[]> {
    const data = await this.client.get(TrainPath.teachingVideos);
    const videos = videoList.decode(data);
    if (!videos) throw new JsonFormatError(`TeachingVideo list: expected a list, got ${typeof data}`);
    return videos;
  }

  /** Both loads at once; fails when either fails. */
  getHomeData(): Promise<HomeData> {
    return Promise.all([this.getTrainStatistics(), this.getTeachingVideo()]);
  }

  /** Uploads a finished run; the answer carries nothing the app reads. */
  updateTrainData(body: TrainSaveBody): Promise<unknown> {
    return this.client.post(TrainPath.save, body);
  }

  async getExplanationList(): Promise<Explanation[]> {
    const data = await this.mockClient.get(TrainPath.explanations);
    return explanationAnswer.fromJson(data).explanationList;
  }

  /** The detail of the record with this id; without one, of the player's latest record. */
  async getTrainDetails(id?: number): Promise<TrainDetailData> {
    const data = await this.client.get(TrainPath.details, id === undefined ? undefined : { id });
    return TrainDetailData.fromJson(data);
  }

  /** The player's records, newest first as the server sends them. */
  async getTrainRecord(): Promise<TrainRecordItem[]> {
    const data = await this.client.get(TrainPath.records);
    return recordAnswer.fromJson(data).records;
  }
}
