import { type HttpInterceptorFn, HttpEventType } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { ProgressService } from './progress.service';

/** Drives the progress bar for every request of the app, completing it before errors travel on. */
export const progressInterceptor: HttpInterceptorFn = (request, next) => {
  const progress = inject(ProgressService);
  let open = true;
  const complete = () => {
    if (open) {
      open = false;
      progress.complete();
    }
  };
  progress.start();
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) complete();
      },
      error: complete,
      complete,
      unsubscribe: complete,
    }),
  );
};
