import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type {
  DataResponse,
  LoginParams,
  PasswordResetParams,
  Privacy,
  ProfileUpdateParams,
  RegistrationParams,
  User,
  VerifyEmailParams,
} from '../../core/records';

const data = <T>(answer: DataResponse<T>): T => answer.data;

/** REST facade of the app slice: one method per endpoint, answering the `data` field. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  login(params: LoginParams): Observable<User> {
    return this.api.post<DataResponse<User>>('login', params).pipe(map(data));
  }

  register(params: RegistrationParams): Observable<User> {
    return this.api.post<DataResponse<User>>('register', params).pipe(map(data));
  }

  sendEmailVerification(): Observable<unknown> {
    return this.api.post('profile/send-email-verification');
  }

  verifyEmail(params: VerifyEmailParams): Observable<unknown> {
    return this.api.post('verify', params);
  }

  sendPasswordResetLink(email: string): Observable<unknown> {
    return this.api.post('password/email', { email });
  }

  resetPassword(params: PasswordResetParams): Observable<unknown> {
    return this.api.post('password/reset', params);
  }

  profile(): Observable<User> {
    return this.api.get<DataResponse<User>>('profile').pipe(map(data));
  }

  updateProfile(params: ProfileUpdateParams): Observable<User> {
    return this.api.post<DataResponse<User>>('profile', params).pipe(map(data));
  }

  deleteProfile(): Observable<unknown> {
    return this.api.delete('profile');
  }

  privacy(): Observable<Privacy> {
    return this.api.get<DataResponse<Privacy>>('privacies').pipe(map(data));
  }

  acceptPrivacy(): Observable<User> {
    return this.api.post<DataResponse<User>>('privacies').pipe(map(data));
  }

  subscribeTags(tagIds: number[]): Observable<User> {
    return this.api.put<DataResponse<User>>('profile/tags', { tag_ids: tagIds }).pipe(map(data));
  }

  unsubscribeTag(tagId: number): Observable<User> {
    return this.api
      .delete<DataResponse<User>>(`profile/tags?tag_id=${encodeURIComponent(tagId)}`)
      .pipe(map(data));
  }
}
