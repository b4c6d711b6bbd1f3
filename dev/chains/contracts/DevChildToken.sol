// SPDX-License-Identifier: MIT
pragma solidity ^0.8.28;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";
import {AccessControl} from "@openzeppelin/contracts/access/AccessControl.sol";
import {Context} from "@openzeppelin/contracts/utils/Context.sol";
import {NativeMetaTransaction} from "./NativeMetaTransaction.sol";

/// A child-chain ERC-20 as the PoS bridge mints it (wrapped ETH on Polygon): deposits come from the
/// bridge's manager, withdrawals burn the holder's tokens.
contract DevChildToken is ERC20, AccessControl, NativeMetaTransaction {
    bytes32 public constant DEPOSITOR_ROLE = keccak256("DEPOSITOR_ROLE");
    uint8 private immutable _decimals;

    constructor(string memory name_, string memory symbol_, uint8 decimals_, address childChainManager)
        ERC20(name_, symbol_)
    {
        _decimals = decimals_;
        _grantRole(DEFAULT_ADMIN_ROLE, _msgSender());
        _grantRole(DEPOSITOR_ROLE, childChainManager);
    }

    function decimals() public view override returns (uint8) {
        return _decimals;
    }

    function deposit(address user, bytes calldata depositData) external onlyRole(DEPOSITOR_ROLE) {
        _mint(user, abi.decode(depositData, (uint256)));
    }

    function withdraw(uint256 amount) external {
        _burn(_msgSender(), amount);
    }

    function _domainName() internal view override returns (string memory) {
        return name();
    }

    function _msgSender() internal view override(Context, NativeMetaTransaction) returns (address) {
        return NativeMetaTransaction._msgSender();
    }
}
