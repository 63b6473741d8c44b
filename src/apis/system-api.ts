import { httpUtil } from '../common/utils/http-util';
import { ApiResponse, failWith } from '../models/api-response';
import { DictDataModel } from '../models/dict-data-model';
import { HomePageModel } from '../models/home-page-model';
import { RobotModel } from '../models/robot-model';
import { SearchResponseModel, type SearchResult } from '../models/search-response-model';

/** Bodies the endpoints can read: null or undefined mean the reply had none. */
function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/** Dictionaries, the smart-service configuration, the home layout and article search. */
export class SystemApi {
  static async getDictData(type: string): Promise<DictDataModel[]> {
    const fallback = 'Get Dict Data failed';
    const reply = await httpUtil.get(`/system/dict/data/type/${type}`);
    if (!hasBody(reply.data)) throw fallback;
    const response = ApiResponse.fromJsonList(reply.data, DictDataModel.fromJson);
    if (response.code === 200) {
      if (response.data === undefined) throw fallback;
      return response.data;
    }
    return failWith(response, fallback);
  }

  static getHotSearch(): Promise<DictDataModel[]> {
    return SystemApi.getDictData('app_hot_search_label');
  }

  static async getServiceUrl(): Promise<RobotModel> {
    const fallback = 'Get Service Url failed';
    const reply = await httpUtil.get('/system/config/getSmartServiceLink');
    if (!hasBody(reply.data)) throw fallback;
    const response = ApiResponse.fromJsonObject(reply.data, RobotModel.fromJson);
    if (response.code === 200) {
      if (response.data === undefined) throw fallback;
      return response.data;
    }
    return failWith(response, fallback);
  }

  static async getHomePage(): Promise<HomePageModel> {
    const fallback = 'Get home page failed';
    const reply = await httpUtil.get('/page/data/getHomePage');
    if (!hasBody(reply.data)) throw fallback;
    const response = ApiResponse.fromJsonObject(reply.data, HomePageModel.fromJson);
    if (response.code === 200) {
      if (response.data === undefined) throw new TypeError('home page reply without data');
      return response.data;
    }
    return failWith(response, fallback);
  }

  /** One page of 10 articles; both arguments travel as texts. */
  static async searchArticles(articleTitle: string, pageNum: string): Promise<SearchResult> {
    const fallback = 'Search articles failed';
    const reply = await httpUtil.get('/article/management/search', {
      params: { articleTitle, pageSize: '10', pageNum },
    });
    if (!hasBody(reply.data)) throw fallback;
    const response = SearchResponseModel.fromJson(reply.data);
    if (response.code === 200) {
      const article = response.data?.article;
      return { articles: article?.data ?? [], total: article?.total ?? 0 };
    }
    return failWith(response, fallback);
  }
}
