# The two commands of this repository: `make start` and `make test`.
SHELL := /bin/bash
PORT ?= 8080
SUDO := $(shell [ "$$(id -u)" = 0 ] || echo sudo)

# Every recipe runs on the Node of .nvmrc's major: the machine's when recent enough, else the pinned
# version fetched once into a cache (tools/node.sh). npm is the machine's, run by that node.
NODE_BIN := $(shell tools/node.sh)
ifeq ($(NODE_BIN),)
$(error no Node to run on: tools/node.sh failed)
endif
export PATH := $(NODE_BIN):$(PATH)
# Native modules build against the headers of the Node that runs them, not the machine's .npmrc's.
export npm_config_nodedir := $(patsubst %/bin,%,$(NODE_BIN))
NODE_VERSION := $(shell $(NODE_BIN)/node -v)

.PHONY: start test install system-deps build typecheck lint audit unit server-test e2e bench-smoke android-bundle

# Installed again when the lock or the Node changes (native modules are built for one Node).
INSTALLED := node_modules/.installed-$(NODE_VERSION)

$(INSTALLED): package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: $(INSTALLED)

# Debian's Chromium drives the browser tests; poppler-utils reads the PDFs back.
system-deps:
	@if ! command -v chromium >/dev/null || ! command -v pdftotext >/dev/null; then \
	  $(SUDO) apt-get update -qq && $(SUDO) apt-get install -y -qq chromium poppler-utils; \
	fi

build: install
	node_modules/.bin/vite build --mode production

typecheck: install
	node_modules/.bin/tsc --noEmit

APP_DIRS := platform i18n security ui data print orders device screens app

# ESLint, screens only under screens/, Prettier, then the layers under the browser's and the phone's file suffixes.
lint: install
	node_modules/.bin/eslint .
	@if git ls-files -- '*Screen.tsx' '*Screen.*.tsx' | grep -v '^screens/'; then echo "Screens live under screens/."; exit 1; fi
	node_modules/.bin/prettier --check --log-level warn .
	node_modules/.bin/depcruise --config .dependency-cruiser.cjs $(APP_DIRS) test server
	LAYERS_PLATFORM=native node_modules/.bin/depcruise --config .dependency-cruiser.cjs $(APP_DIRS)

# What the app ships, against the registry's advisories.
audit: install
	node_modules/.bin/tsx tools/audit.ts

unit: install
	node_modules/.bin/jest --ci
	node --import tsx --test tools/*.test.mts

server-test: install
	npm run test:server

e2e: install system-deps build
	npm run e2e

# Every bench once on a small data set, no budget checked: a bench that stops working fails here.
bench-smoke: install system-deps build
	npm run --silent bench -- --smoke
	npm run --silent bench:hermes -- --smoke
	npm run --silent bench:web -- --smoke --dist dist

# The phone bundle: type check without the DOM, Metro for Android, Hermes bytecode.
android-bundle: install
	bash tools/android-bundle.sh

test: install system-deps typecheck lint audit unit server-test e2e bench-smoke android-bundle

start: install build
	@mkdir -p var
	@echo ""
	@echo "VFN Agent: http://localhost:$(PORT)"
	@echo "Demo sign-in: Contact No. 03001234567, CNIC 42101-1234567-1"
	@echo ""
	node_modules/.bin/tsx server/main.ts --port $(PORT) --db var/demo.sqlite --seed --debug --static dist
