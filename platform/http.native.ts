/**
 * The app's requests on the phone, through React Native's `XMLHttpRequest`: its `fetch` gives no body in
 * parts, but the request's progress events come with every part received, so the bound on silence starts
 * again on each and a long download that keeps moving runs to its end.
 */
import type { HttpAnswer, HttpRequest, HttpService } from './http.types';
import { NoAnswer } from './http/noAnswer';
import { silenceBound } from './http/silence';

function send(url: string, { method, headers, body }: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // The server acts only on a whole request: a body that the phone has not reported written to its end
    // cannot have been acted on. A request without a body may have reached the server at any point.
    let bodyWritten = body === undefined;
    let answered = false;
    let ended = false;
    let bodyDone: (text: string) => void = () => undefined;
    let bodyFailed: (failure: NoAnswer) => void = () => undefined;
    const whole = new Promise<string>((done, failed) => {
      bodyDone = done;
      bodyFailed = failed;
    });
    // Read or not: a caller that wanted only the status leaves the body's failure unheard.
    whole.catch(() => undefined);

    const end = (failure: NoAnswer | null) => {
      if (ended) return;
      ended = true;
      bound.stop();
      if (failure === null) bodyDone(xhr.responseText);
      else if (answered) bodyFailed(new NoAnswer(true));
      else reject(failure);
    };
    const fail = () => end(new NoAnswer(bodyWritten));
    const bound = silenceBound(() => {
      fail();
      xhr.abort();
    });

    const headersCame = () => {
      if (answered) return;
      answered = true;
      bound.arm();
      resolve({
        status: xhr.status,
        text: () => whole,
        cancel() {
          end(new NoAnswer(true));
          xhr.abort();
        },
      });
    };

    // Set as a property, `onprogress` is what makes React Native report the body part by part.
    xhr.onprogress = () => bound.arm();
    xhr.upload.onprogress = (event) => {
      bound.arm();
      if (!event.lengthComputable || event.loaded >= event.total) bodyWritten = true;
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= xhr.HEADERS_RECEIVED && xhr.readyState < xhr.DONE) headersCame();
    };
    xhr.onload = () => {
      headersCame();
      end(null);
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;

    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(name, value);
    bound.arm();
    xhr.send(body ?? null);
  });
}

export const http: HttpService = { send };
