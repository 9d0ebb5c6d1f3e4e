// Browser tests start a backend, a browser and a web app; give them time.
jest.setTimeout(90_000);
