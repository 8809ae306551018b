package br.com.cardora.garcom;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
