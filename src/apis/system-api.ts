/*
 * Fetches system data through the shared HTTP client and turns the replies into models. Three of
 * the calls hand the reply body to a shared reader together with a decoder and a fallback text;
 * the hot words simply reuse the dictionary call. The article search checks its reply by itself,
 * because a success without data is a valid, empty result there.
 */
import { httpUtil } from '../common/utils/http-util';
import {
  failWith,
  hasBody,
  readRecord,
  readRecordList,
  rejectMissing,
} from '../models/api-response';
import { DictDataModel } from '../models/dict-data-model';
import { HomePageModel } from '../models/home-page-model';
import { RobotModel } from '../models/robot-model';
import { SearchResponseModel, type SearchResult } from '../models/search-response-model';

/** Dictionaries, the smart-service configuration, the home layout and article search. */
export class SystemApi {
  static async getDictData(type: string): Promise<DictDataModel[]> {
    const reply = await httpUtil.get(`/system/dict/data/type/${type}`);
    return readRecordList(reply.data, DictDataModel.fromJson, 'Get Dict Data failed');
  }

  static getHotSearch(): Promise<DictDataModel[]> {
    return SystemApi.getDictData('app_hot_search_label');
  }

  static async getServiceUrl(): Promise<RobotModel> {
    const reply = await httpUtil.get('/system/config/getSmartServiceLink');
    return readRecord(reply.data, RobotModel.fromJson, 'Get Service Url failed');
  }

  /** `holdFailureUi`: see `GetOptions`; for the request of a cold start. */
  static async getHomePage(options: { holdFailureUi?: boolean } = {}): Promise<HomePageModel> {
    const reply = await httpUtil.get('/page/data/getHomePage', options);
    // The last argument handles a success without data: it throws a TypeError in place of the
    // ServiceError with the fallback text.
    return readRecord(reply.data, HomePageModel.fromJson, 'Get home page failed', () => {
      throw new TypeError('home page reply without data');
    });
  }

  /** One page of 10 articles; both arguments travel as texts. */
  static async searchArticles(articleTitle: string, pageNum: string): Promise<SearchResult> {
    const fallback = 'Search articles failed';
    const reply = await httpUtil.get('/article/management/search', {
      params: { articleTitle, pageSize: '10', pageNum },
    });
    // Must come before fromJson: a reply without a body is reported with the fallback text and not
    // as a decoding error.
    if (!hasBody(reply.data)) rejectMissing(fallback);
    const response = SearchResponseModel.fromJson(reply.data);
    if (response.code !== 200) return failWith(response, fallback);
    const article = response.data?.article;
    // Either level may be absent. List and total default separately, so articles sent without a
    // total give that list and 0.
    return { articles: article?.data ?? [], total: article?.total ?? 0 };
  }
}
