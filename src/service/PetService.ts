import { HttpUtil, type Session } from '@/utils/HttpUtil';
import { jsonBody, type Params } from './reply';

const http = () => HttpUtil.instance();

// Deleting is a GET on the backend; no cache on the way may answer it in the backend's place.
const NO_CACHE = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

export class PetService {
  /** Body {"pageSize", "pageIndex"}; data: {"List": pets}. With `session`, only while that sign-in lasts. */
  static async ownPets(body: Params, session?: Session): Promise<unknown> {
    return (await http().request('/api/v1/Pet/PageList', { method: 'POST', data: jsonBody(body), session })).data;
  }

  /** Query {"id"}. */
  static async petDetails(query: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/Details', { method: 'GET', queryParameters: query })).data;
  }

  static async addPet(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/Add', { method: 'POST', data: jsonBody(body) })).data;
  }

  static async updatePet(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/Update', { method: 'POST', data: jsonBody(body) })).data;
  }

  /** Query {"id"}. */
  static async deletePet(query: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/Delete', { method: 'GET', queryParameters: query, headers: NO_CACHE })).data;
  }

  /** Body {"Type": 1 dog or 2 cat}. */
  static async getBreedList(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/BreedList', { method: 'POST', data: jsonBody(body) })).data;
  }

  /** A POST whose only parameter, {"petId"}, is in the query. */
  static async petHealthReminderList(query: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/HealthReminderList', { method: 'POST', queryParameters: query })).data;
  }

  /** Body {"PetId", "Type", "ReminderDate", "Note"}. */
  static async petHealthReminder(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Pet/HealthReminder', { method: 'POST', data: jsonBody(body) })).data;
  }
}
