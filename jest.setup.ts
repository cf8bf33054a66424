// Native modules are mocked here, once, for every test. Tests use the in-memory fakes of our ports.
