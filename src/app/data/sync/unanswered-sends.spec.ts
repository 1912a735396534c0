/*
 * Sends one GET per table row through the real HttpClient with ServerAnswersInterceptor in place,
 * and counts how often UnansweredSends.Answered emits. The testing controller plays the network
 * and gives the row's outcome. Replies of 200, 400 and 500 from the app's own address must give
 * one emission; a failed connection, 502 to 504 and the weather host must give none.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SERVER_SETTINGS } from '../../core/globals/server-settings';
import { ServerAnswersInterceptor, UnansweredSends } from './unanswered-sends';

describe('ServerAnswersInterceptor', () => {
  it.each([
    { name: 'a reply', url: '/api/work/save', status: 200, answered: 1 },
    { name: 'a refusal', url: '/api/work/save', status: 400, answered: 1 },
    { name: 'a server error', url: '/api/work/save', status: 500, answered: 1 },
    { name: 'no connection', url: '/api/work/save', status: 0, answered: 0 },
    { name: 'a gateway without the server behind it (502)', url: '/api/work/save', status: 502, answered: 0 },
    { name: 'a server said to be unavailable (503)', url: '/api/work/save', status: 503, answered: 0 },
    { name: "a gateway's time-out (504)", url: '/api/work/save', status: 504, answered: 0 },
    { name: 'the weather service', url: 'https://weather.example.test/forecast', status: 200, answered: 0 },
  ])('tells $name as an answer of the server: $answered', async ({ url, status, answered }) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([ServerAnswersInterceptor])),
        provideHttpClientTesting(),
        { provide: SERVER_SETTINGS, useValue: { WeatherHost: 'weather.example.test' } },
      ],
    });
    const heard = vi.fn();
    // Answered replays nothing to late subscribers, so the listener has to be in place before the
    // request goes out.
    TestBed.inject(UnansweredSends).Answered.subscribe(heard);
    // A failed reply rejects this promise; the catch lets the error rows reach the count too.
    const reply = firstValueFrom(TestBed.inject(HttpClient).get(url)).catch(() => undefined);
    const request = TestBed.inject(HttpTestingController).expectOne(url);
    // Status 0 means no HTTP response came at all, so it is raised as a network error instead of
    // being flushed.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({}, { status, statusText: 'Status' });
    await reply;
    expect(heard).toHaveBeenCalledTimes(answered);
  });
});
